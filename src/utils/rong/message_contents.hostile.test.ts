/*
 * Feeds generated JSON, much of it malformed, to the three places where outside text becomes a
 * message: the content decoders, the wire codec and the WebSocket client. The generators build on
 * one another, from single members up to content texts, relay records and whole frames, and lean
 * towards well-formed values so that runs get past the first check. The decoder suite checks
 * refusals and round trips. The codec and client suites share one check on the addresses and file
 * paths a message may hold. Log output is captured because a refused input must leave a line, and
 * that line must not contain MARKER.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap, parseJson, stringifyJson, type JsonMap, type JsonValue } from '../../model/codec';
import { captureLog } from '../../model/codec/capture_log';
import {
  hostileMapOf,
  hostileNumber,
  hostileText,
  hostileTextOf,
  hostileValue,
  MACHINERY_KEYS,
  MARKER,
} from '../../test/hostile_json';
import { HQVoiceMessage } from './hq_voice_message';
import { ImageMessage } from './image_message';
import { LocationMessage } from './location_message';
import { MessageDirection, type Message } from './message';
import { MentionedInfo, MessageContent, RongUserInfo } from './message_content';
import {
  CUSTOM_MESSAGE_DECODERS,
  MessageContentRegistry,
  STANDARD_MESSAGE_DECODERS,
} from './message_content_registry';
import { RongCode } from './rong_im_client';
import type { RelayMessage } from './rong_relay_core';
import { relayMediaUrl } from './rong_relay_protocol';
import { mediaAddressPolicy, RongWireCodec, type LocalMedia } from './rong_wire_codec';
import { SightMessage } from './sight_message';
import { WebSocketRongIMClient, type WebSocketLike } from './web_socket_rong_im_client';

/**
 * The registry's default argument covers just the standard kinds, so the app's own kinds are added
 * here to be tested the same way.
 */
const KINDS = [...STANDARD_MESSAGE_DECODERS, ...CUSTOM_MESSAGE_DECODERS];
/**
 * Builds a new registry on each call because `register` changes the decoder map, and suites must
 * not see each other's registrations.
 */
const registry = () => new MessageContentRegistry(KINDS);

/** A kind's own keys, as an empty content of it writes them. */
function keysOf(decode: (text: string) => MessageContent): string[] {
  // `encode` leaves out a null user and a null mention, so those two keys are missing from this
  // list and `contentText` adds them itself.
  const empty = parseJson(decode('{}').encode());
  return isJsonMap(empty) ? [...empty.keys()] : [];
}

/**
 * Texts outweigh arbitrary values 8 to 1 per member. `ContentReader.user` reads all four members
 * as texts, so a single number among them refuses the whole content.
 */
const userMap = hostileMapOf(['id', 'name', 'portrait', 'extra'], () =>
  fc.oneof({ weight: 8, arbitrary: hostileText }, hostileValue),
);
/**
 * Of the three usual types only 2 makes the reader look at `userIdList`. Types 1 and 0 therefore
 * cover contents whose list, good or bad, goes unread.
 */
const mentionMap = hostileMapOf(['type', 'userIdList', 'mentionedContent'], (k) =>
  k === 'type'
    ? fc.oneof({ weight: 6, arbitrary: fc.constantFrom(1, 2, 0) }, hostileNumber, hostileValue)
    : k === 'userIdList'
      ? fc.oneof({ weight: 6, arbitrary: fc.array(hostileText, { maxLength: 3 }) }, hostileValue)
      : fc.oneof({ weight: 6, arbitrary: hostileText }, hostileValue),
);
/** Whether a member takes a number rather than a text: the kind's own decoder tells. */
function takesNumber(decode: (text: string) => MessageContent, key: string): boolean {
  // Probes the decoder with a one-member object such as {"duration":1}. A member read as a text
  // refuses the number and throws, so getting through means a number is accepted.
  try {
    decode(stringifyJson(new Map([[key, 1]])));
    return true;
  } catch {
    return false;
  }
}

/** Content texts of one kind: its keys with values mostly of their kind, a sender and a mention. */
function contentText(decode: (text: string) => MessageContent): fc.Arbitrary<string> {
  // Worked out once for each kind rather than inside the generator, since every probe runs a full
  // decode.
  const numeric = new Set(keysOf(decode).filter((k) => takesNumber(decode, k)));
  const map = hostileMapOf([...keysOf(decode), 'user', 'mentionedInfo'], (k) =>
    k === 'user'
      ? fc.oneof({ weight: 6, arbitrary: userMap }, hostileValue)
      : k === 'mentionedInfo'
        ? fc.oneof({ weight: 6, arbitrary: mentionMap }, hostileValue)
        : // One wrong member refuses the whole content, so wrong kinds come now and then.
          fc.oneof({ weight: 12, arbitrary: numeric.has(k) ? hostileNumber : hostileText }, hostileValue),
  );
  return hostileTextOf(map);
}

/** Why a decoded content holds something its members may not, or null. */
function wrongMember(content: MessageContent): string | null {
  // Walks the instance's own fields, so members declared by a subclass are covered without naming
  // them here. The first wrong member ends the search.
  for (const [member, v] of Object.entries(content)) {
    if (v === null || typeof v === 'string') continue;
    if (typeof v === 'number') {
      if (!Number.isFinite(v)) return `${member} is not finite`;
      continue;
    }
    if (v instanceof RongUserInfo) {
      if (!Object.values(v).every((x) => x === null || typeof x === 'string'))
        return `${member} holds non-texts`;
      continue;
    }
    if (v instanceof MentionedInfo) {
      if (v.type !== null && !Number.isSafeInteger(v.type)) return 'mention type is not an integer';
      if (v.userIdList !== null && !v.userIdList.every((id) => typeof id === 'string')) return 'mention list';
      if (v.mentionedContent !== null && typeof v.mentionedContent !== 'string') return 'mention content';
      continue;
    }
    // Anything else, such as a boolean, an array or a raw JSON map, means that an undecoded value
    // slipped into a member.
    return `${member} holds a ${typeof v}`;
  }
  return null;
}

describe.each(KINDS.map(([name, decode]) => [name, decode] as const))('a %s content text', (name, decode) => {
  it('decodes to a well-formed content of its kind that writes back the same, or to null with a log line', () => {
    const log = captureLog();
    const contents = registry();
    let decoded = 0;
    fc.assert(
      fc.property(contentText(decode), (text) => {
        // The captured log keeps growing over all runs, so each run remembers where its own lines
        // begin.
        const logged = log.length;
        const content = contents.decode(name, text);
        // Stands before the null check so that it holds for accepted texts as well as refused
        // ones.
        expect(log.slice(logged).join('\n')).not.toContain(MARKER);
        if (content === null) {
          // The registry returns null silently for an unknown kind, but this name is registered,
          // so null here means the decoder threw and the registry logged it.
          expect(log.length).toBeGreaterThan(logged);
          return;
        }
        decoded++;
        expect(content.getObjectName()).toBe(name);
        expect(content.burnDuration).toBe(0);
        expect(wrongMember(content)).toBeNull();
        const written = content.encode();
        // Compares the second writing with the first, not with the input, because decoding drops
        // what it does not read. A mention of type 1 with a `userIdList`, for example, is written
        // back without the list, and from then on the text must stay the same.
        expect(contents.decode(name, written)?.encode()).toBe(written);
      }),
      { numRuns: 300 },
    );
    // Without this floor the property would also pass if every text were refused. More than 20 of
    // the runs have to reach the checks on a decoded content.
    expect(decoded).toBeGreaterThan(20);
  });
});

// ---------------------------------------------------------------------------------------------------

const RELAY_BASE = 'http://127.0.0.1:8787';
/**
 * The codec and `expectNothingToOpen` use this same policy, so the property checks that the codec
 * applies it to each address, not which addresses the policy accepts.
 */
const allowed = mediaAddressPolicy(relayMediaUrl(RELAY_BASE));
/**
 * Includes near misses of the relay's media path: the one with `../../` begins like a media
 * address but resolves to a path under /web, and `mediax` merely shares the first letters.
 */
const mediaAddress = fc.oneof(
  fc.constantFrom(
    'https://cdn.example.com/a.jpg',
    `${RELAY_BASE}/relay/media/1`,
    `${RELAY_BASE}/relay/media/../../web/auth/getAccountData`,
    `${RELAY_BASE}/relay/mediax/1`,
    'http://evil.example/a.jpg',
    'https://u:p@cdn.example.com/a.jpg',
    'file:///etc/passwd',
    '/sdcard/DCIM/a.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
  ),
  hostileText,
);
/**
 * Names are looked up exactly, so `RC:TxtMsgX` and the lower-case `rc:txtmsg` count as unknown
 * kinds and take the raw content path.
 */
const objectName = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KINDS.map(([n]) => n)) },
  fc.constantFrom('XY:NewKind', 'RC:TxtMsgX', 'rc:txtmsg', ...MACHINERY_KEYS),
  hostileText,
);
/**
 * Address and path keys of several media kinds together. The object name is drawn separately, so a
 * record may carry keys that belong to another kind.
 */
const mediaKeys = ['imageUri', 'sightUrl', 'remoteUrl', 'imgUri', 'localPath', 'extra'];
const wireContent = fc.oneof(
  hostileMapOf([...mediaKeys, 'content', 'transaction', 'duration'], (k) =>
    mediaKeys.includes(k) ? fc.oneof({ weight: 3, arbitrary: mediaAddress }, hostileValue) : hostileValue,
  ).map((m) => stringifyJson(m)),
  hostileTextOf(hostileMapOf(['content', 'transaction'])),
);
/**
 * A sender of `me` makes the record this user's own; `peer` and the empty sender both make it a
 * received one.
 */
const relayMessage: fc.Arbitrary<RelayMessage> = fc.record({
  messageId: fc.nat(),
  messageUId: hostileText,
  senderUserId: fc.constantFrom('me', 'peer', ''),
  targetId: fc.constantFrom('peer', 'me'),
  objectName,
  content: wireContent,
  sentTime: fc.nat(),
});
const localMedia: fc.Arbitrary<LocalMedia | null> = fc.option(
  fc.record({
    localPath: fc.option(hostileText, { nil: null }),
    extra: fc.option(hostileText, { nil: null }),
  }),
  { nil: null },
);

/**
 * The address member is chosen by the content's class; a kind without one gives an empty list, and
 * nothing is checked for it. A null address passes, and any other has to satisfy the policy.
 * `local` is what this device stored for the message, or null.
 */
function expectNothingToOpen(m: Message, local: LocalMedia | null): void {
  const own = m.messageDirection === MessageDirection.send;
  const c = m.content;
  const addresses =
    c instanceof ImageMessage
      ? [c.imageUri]
      : c instanceof SightMessage
        ? [c.sightUrl]
        : c instanceof HQVoiceMessage
          ? [c.remoteUrl]
          : c instanceof LocationMessage
            ? [c.mImgUri]
            : [];
  for (const a of addresses) expect(a === null || allowed(a)).toBe(true);
  if (c instanceof ImageMessage || c instanceof SightMessage || c instanceof HQVoiceMessage) {
    // A path is a file of the sending device: only this device's own messages keep one, its own.
    expect(c.localPath).toBe(own ? (local?.localPath ?? null) : null);
  }
  // A video's `extra` is the path of its cover file on the sending device, so it follows the same
  // rule as `localPath`.
  if (c instanceof SightMessage) expect(c.extra).toBe(own ? (local?.extra ?? null) : null);
}

describe('a message record from the relay', () => {
  it('becomes a message whose content is of its kind or none, and holds no address or path it must not open', () => {
    captureLog();
    const codec = new RongWireCodec(registry(), allowed);
    fc.assert(
      fc.property(relayMessage, localMedia, (wire, local) => {
        const m = codec.toMessage(wire, 'me', local);
        expect(m.messageDirection).toBe(
          wire.senderUserId === 'me' ? MessageDirection.send : MessageDirection.receive,
        );
        // A known kind that fails to decode has neither content nor raw content. An unknown kind
        // has no content, but may keep its members as a map.
        if (codec.registry.has(wire.objectName)) {
          expect(m.rawContent).toBeNull();
          if (m.content) expect(m.content.getObjectName()).toBe(wire.objectName);
        } else {
          expect(m.content).toBeNull();
          expect(m.rawContent === null || isJsonMap(m.rawContent)).toBe(true);
        }
        expectNothingToOpen(m, local);
      }),
      { numRuns: 500 },
    );
  });
});

// ---------------------------------------------------------------------------------------------------

class FakeSocket implements WebSocketLike {
  /**
   * 1 is OPEN and 3 is CLOSED in the WebSocket standard.
   */
  readyState = 1;
  readonly sent: JsonMap[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(parseJson(data) as JsonMap);
  }
  /**
   * Does not call `onclose`, so the client hears of no closing through this method.
   */
  close(): void {
    this.readyState = 3;
  }
  /**
   * Calls the handler synchronously, so an exception in the client reaches the caller. The
   * `not.toThrow` check below depends on that.
   */
  frame(data: unknown): void {
    this.onmessage?.({ data });
  }
}

describe('a frame from the relay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Plays the relay's side of signing in. `connect` has to create the socket before it first
  // yields, since the socket is used right after the call. Opening it makes the client send its
  // first frame, and `connecting` is awaited only after the reply is delivered, otherwise the wait
  // would not end.
  async function signedIn() {
    let socket: FakeSocket | null = null;
    const client = new WebSocketRongIMClient({
      baseHttpUrl: RELAY_BASE,
      webSocketFactory: () => (socket = new FakeSocket()),
      registry: registry(),
    });
    const connecting = client.connect('token-1');
    socket!.onopen?.({});
    const hello = socket!.sent[0]!;
    // Echoes the id of the client's first frame, which ties the reply to the request. The user id
    // `me` matches the sender that the record generator uses for own messages.
    socket!.frame(stringifyJson({ id: hello.get('id') ?? null, code: RongCode.success, userId: 'me' }));
    expect((await connecting).code).toBe(RongCode.success);
    // Both handlers fill one list, so a message is checked whichever event delivered it.
    const received: (Message | null)[] = [];
    client.onMessageReceived = (m) => received.push(m);
    client.onRecallMessageReceived = (m) => received.push(m);
    return { client, socket: socket!, received };
  }

  const messageMap = relayMessage.map((m) => new Map(Object.entries(m)) as JsonMap);
  // Mixes message and recall events, status events, reply-like objects and values that need not be
  // strings at all.
  const frame: fc.Arbitrary<unknown> = fc.oneof(
    {
      weight: 3,
      arbitrary: hostileMapOf(['event', 'message'], (k) =>
        k === 'event'
          ? fc.oneof({ weight: 3, arbitrary: fc.constantFrom('message', 'recall', 'status') }, hostileText)
          : fc.oneof({ weight: 3, arbitrary: messageMap }, hostileValue),
      ).map((m) => stringifyJson(m)),
    },
    hostileMapOf(['event', 'status'], (k) =>
      k === 'event' ? fc.constant('status') : fc.oneof(fc.constantFrom(0, 1, 3), hostileValue),
    ).map((m) => stringifyJson(m)),
    hostileTextOf(hostileMapOf(['id', 'code', 'event'])),
    fc.anything({ maxDepth: 1 }),
  );

  it('reaches a handler with a safe message, or is dropped with a log line; the client never throws', async () => {
    const log = captureLog();
    // One client serves all the runs, so a frame that damaged its state would show in later ones.
    // The received list is emptied for each run.
    const { client, socket, received } = await signedIn();
    await fc.assert(
      fc.asyncProperty(frame, async (data) => {
        const logged = log.length;
        received.length = 0;
        expect(() => socket.frame(data)).not.toThrow();
        for (const m of received) {
          expect(m).not.toBeNull();
          // No media was sent from this client, so even a message marked as its own must come
          // without a path.
          expectNothingToOpen(m!, null);
        }
        let map: JsonValue = null;
        try {
          map = parseJson(typeof data === 'string' ? data : String(data));
        } catch {
          // not JSON
        }
        // Quiet only for a reply (to nothing pending here) and a status the client has nothing to do for.
        const quiet =
          isJsonMap(map) &&
          (map.has('id') || (map.get('event') === 'status' && Number.isSafeInteger(map.get('status'))));
        // For example, {"event":"status","status":1} may pass in silence, while the same event
        // with the status "x" has to leave a log line.
        if (received.length === 0 && !quiet) expect(log.length).toBeGreaterThan(logged);
        expect(log.slice(logged).join('\n')).not.toContain(MARKER);
      }),
      { numRuns: 300 },
    );
    expect(client.currentUserId).toBe('me');
    client.disconnect();
  });

  // Found by the property above: an event of a kind the client does not know went without a word.
  it.each(['', 'messages', 'MESSAGE', '__proto__'])(
    'an event named %j is dropped with a log line',
    async (event) => {
      const log = captureLog();
      const { client, socket, received } = await signedIn();
      const message = { messageId: 1, messageUId: 'u1', senderUserId: 'peer', targetId: 'peer' };
      const wire = { ...message, objectName: 'RC:TxtMsg', content: '{"content":"hi"}', sentTime: 1 };
      // The message itself is well formed, which leaves the event name as the sole reason to drop
      // it. Lines logged while signing in lie before this mark.
      const logged = log.length;
      socket.frame(stringifyJson({ event, message: wire }));
      expect(received).toEqual([]);
      expect(log.length).toBe(logged + 1);
      client.disconnect();
    },
  );
});

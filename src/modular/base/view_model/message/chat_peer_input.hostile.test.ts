/*
 * Feeds generated peer messages, relay replies and partner accounts through the decoding and
 * routing code, then parses the resulting routes back and compares their arguments with the
 * decoded records. The card and bubble properties use a wire codec alone: raw message, decoded
 * content, route, read-back arguments. The conversation-list tests connect a real client to a
 * scripted socket, with an in-memory database behind it. There, the socket's answers must be set
 * before the call that asks for them, because a reply is built at the moment a request is sent.
 * Where logging is checked, MARKER tags a peer's words so that their appearance in the captured
 * log fails the run.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RoleCode } from '../../../../config/user_model';
import { stringifyJson, type JsonMap, type JsonValue } from '../../../../model/codec';
import { captureLog } from '../../../../model/codec/capture_log';
import { BaseUserInfo } from '../../../../model/base_user_info';
import { Account, UserInfo } from '../../../../model/user_info';
import { parseRouteText } from '../../../../routers/route_params';
import { readRouteArgs, Routers } from '../../../../routers/routers';
import type { RouteName } from '../../../../routers/route_table';
import {
  hostileMapOf,
  hostileNumber,
  hostileText,
  hostileTextOf,
  hostileValue,
  MACHINERY_KEYS,
  MARKER,
  recordMapOf,
} from '../../../../test/hostile_json';
import { DBProvider } from '../../../../utils/dbs/db_provider';
import { MemoryDatabaseFiles, SqlJsDriver } from '../../../../utils/dbs/sql_js_driver';
import { loadSqlJsInNode } from '../../../../utils/dbs/sql_js_node_loader';
import { IMAGE_MESSAGE } from '../../../../utils/rong/image_message';
import { JOB_WANTED_MESSAGE } from '../../../../utils/rong/job_wanted_message';
import { LOCATION_MESSAGE } from '../../../../utils/rong/location_message';
import { MessageDirection } from '../../../../utils/rong/message';
import {
  CUSTOM_MESSAGE_DECODERS,
  MessageContentRegistry,
  STANDARD_MESSAGE_DECODERS,
} from '../../../../utils/rong/message_content_registry';
import { RECRUIT_MESSAGE } from '../../../../utils/rong/recruit_message';
import { RongCode } from '../../../../utils/rong/rong_im_client';
import { RongIMClientManager } from '../../../../utils/rong/rong_im_client_manager';
import { relayMediaUrl } from '../../../../utils/rong/rong_relay_protocol';
import { mediaAddressPolicy, RongWireCodec } from '../../../../utils/rong/rong_wire_codec';
import { SIGHT_MESSAGE } from '../../../../utils/rong/sight_message';
import { TEXT_MESSAGE } from '../../../../utils/rong/text_message';
import { WebSocketRongIMClient, type WebSocketLike } from '../../../../utils/rong/web_socket_rong_im_client';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { BusinessHomeBusinessListInfo } from '../../../business/model/home/business_home_business_list_info';
import { decodeViewerItems } from '../me/viewer_route';
import { MessageArtificerMpInfo } from '../../model/message/message_artificer_mp_info';
import { bubbleRoute, jobSeekerRoute, recruitmentRoute } from './chat_routes';
import { itemOf, jobWantedCardOf, jobWantedInfoText, recruitCardOf } from './chat_items';
import type { ConversationItemBean } from '../../model/message/conversation_item_bean';
import { SessionListWidgetModel } from './session_list_widget_model';

/**
 * The codec's media policy, the sample addresses and the client's base URL all build on this
 * value, so changing it keeps the relay's own addresses consistent across them.
 */
const RELAY_BASE = 'http://127.0.0.1:8787';
const KINDS = [...STANDARD_MESSAGE_DECODERS, ...CUSTOM_MESSAGE_DECODERS];
const codec = () =>
  new RongWireCodec(new MessageContentRegistry(KINDS), mediaAddressPolicy(relayMediaUrl(RELAY_BASE)));
/**
 * The last two values match no role, so the route builders answer null for them and the refusing
 * branch gets exercised along with the three real roles.
 */
const ROLES = [RoleCode.technician, RoleCode.business, RoleCode.salesman, '', '9'];

/** The text as a route carries it: lone surrogates, which have no encoded form, become U+FFFD. */
const wellFormed = (text: string) =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/** The route a tap opens, read back as the router reads it: its name and the page's arguments. */
function opened(route: string): { name: string; args: Record<string, string | undefined>; keys: string[] } {
  // The cast to RouteName is unchecked; the tests compare the name themselves. The keys come
  // straight from the parsed parameters rather than from the arguments, so a parameter smuggled in
  // through a peer's text is counted even if the page declares no such argument.
  const { name, params } = parseRouteText(route);
  return { name, args: readRouteArgs(name as RouteName, params), keys: [...params.keys()] };
}

/** A message a peer sent, as the relay hands it over: any kind, any content text. */
const peerMessage = (objectName: fc.Arbitrary<string>, content: fc.Arbitrary<string>) =>
  fc.record({
    messageId: fc.nat(),
    messageUId: hostileText,
    senderUserId: fc.constant('peer'),
    targetId: fc.constant('peer'),
    objectName,
    content,
    sentTime: fc.nat(),
  });

/** A card's transaction text: the record's own keys with hostile values, or no card at all. */
const cardContent = (cls: typeof BusinessHomeBusinessListInfo | typeof MessageArtificerMpInfo) =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: recordMapOf(cls as never, { hostile: true }).map((m) =>
        stringifyJson(new Map([['transaction', stringifyJson(m)]])),
      ),
    },
    hostileTextOf(recordMapOf(cls as never, { hostile: true })).map((t) =>
      stringifyJson(new Map([['transaction', t]])),
    ),
    hostileTextOf(hostileMapOf(['transaction'])),
  );

describe('a card a peer sent', () => {
  it.each([
    [RECRUIT_MESSAGE, BusinessHomeBusinessListInfo],
    [JOB_WANTED_MESSAGE, MessageArtificerMpInfo],
  ] as const)(
    '%s reads as its record or none, and its tap opens only its own page with its own id',
    (kind, cls) => {
      // One log serves all the runs of a property and keeps growing, which is why each run notes
      // its length first and inspects only the lines added after that.
      const log = captureLog();
      const wire = codec();
      fc.assert(
        fc.property(
          peerMessage(fc.constant(kind), cardContent(cls)),
          fc.constantFrom(...ROLES),
          (raw, role) => {
            // The local user is 'me' while the sender is fixed to 'peer', so every generated
            // message must decode as received, whatever its content text holds.
            const message = wire.toMessage(raw, 'me', null);
            expect(message.messageDirection).toBe(MessageDirection.receive);
            const logged = log.length;
            if (kind === RECRUIT_MESSAGE) {
              const post = recruitCardOf(message);
              // Content that does not read as a card is an accepted outcome, so returning here
              // ends the run as a pass; what must not happen is a throw or an object of another
              // class.
              if (post === null) return;
              expect(post).toBeInstanceOf(BusinessHomeBusinessListInfo);
              // The role is drawn independently of the card, so any card may meet a role that has
              // no page for it, and null is then the right answer.
              const route = recruitmentRoute(role, post);
              if (route === null) return;
              const { name, args, keys } = opened(route);
              expect([Routers.recruitmentDetailsPage, Routers.salesmanRecruitmentDetailsPage]).toContain(
                name,
              );
              // Encoding turns a lone surrogate into U+FFFD, so the id read back is compared with
              // the repaired text, and a null id with the empty string.
              expect(args.store_uuid).toBe(wellFormed(post.uuid ?? ''));
              // Only null becomes empty: a store number of 0 must come back as '0'.
              expect(args.store_num).toBe(post.storeNum === null ? '' : String(post.storeNum));
              // The peer's words fill their own parameters and make no others.
              expect(
                keys.filter((k) => !['store_uuid', 'store_num', 'isHideOperationDetails'].includes(k)),
              ).toEqual([]);
              if (name === Routers.recruitmentDetailsPage) {
                // The technician's route leaves this parameter out, so the '0' expected for it is
                // the default that readRouteArgs supplies; only the business route spells out a
                // '1'.
                expect(args.isHideOperationDetails).toBe(role === RoleCode.business ? '1' : '0');
              }
            } else {
              const card = jobWantedCardOf(message);
              if (card === null) return;
              expect(card).toBeInstanceOf(MessageArtificerMpInfo);
              const line = jobWantedInfoText(card);
              // The line is built from hostile fields, so the check is on its type alone: a number
              // or an object passed through unconverted would fail here.
              expect(line === null || typeof line === 'string').toBe(true);
              const route = jobSeekerRoute(role, card);
              if (route === null) return;
              const { name, args, keys } = opened(route);
              expect([Routers.jobDetailsPage, Routers.salesmanJobDetailsPage]).toContain(name);
              expect(args.uuid).toBe(wellFormed(card.uuid ?? ''));
              // An id such as 'x&isTop=1' would show up as an extra key here if it were joined to
              // the route without encoding.
              expect(keys.filter((k) => !['uuid', 'isHideOperationDetails'].includes(k))).toEqual([]);
            }
            // What a peer wrote stays out of the log.
            expect(log.slice(logged).join('\n')).not.toContain(MARKER);
          },
        ),
        { numRuns: 300 },
      );
    },
  );
});

// Found by the property above: an id with a lone surrogate made the tap throw "URI malformed".
describe('ids that have no encoded form', () => {
  // The cases are a pair in the wrong order, a high half at the end and a low half at the start.
  // The first holds two lone halves, so it must come back as two U+FFFD characters.
  it.each(['\uDFFF\uD800', 'a\uD800', '\uDC00b'])(
    '%j opens its page with U+FFFD in place, never throws',
    (id) => {
      const post = Object.assign(new BusinessHomeBusinessListInfo(), { uuid: id });
      const card = Object.assign(new MessageArtificerMpInfo(), { uuid: id });
      for (const role of ROLES) {
        // Both builders run for each role, and roles without a page give null and are skipped.
        for (const route of [recruitmentRoute(role, post), jobSeekerRoute(role, card)]) {
          if (route === null) continue;
          const { args } = opened(route);
          // Recruitment routes carry store_uuid and job-seeker routes uuid, so the fallback picks
          // whichever is present. Replacing each surrogate singly is enough because none of these
          // ids contains a valid pair; a valid pair would wrongly become two U+FFFD here, which is
          // why the properties use wellFormed instead.
          expect(args.store_uuid ?? args.uuid).toBe(id.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
        }
      }
    },
  );
});

/** Media addresses a peer may send: ours, others', and ones no device may open. */
const address = fc.oneof(
  fc.constantFrom(
    `${RELAY_BASE}/relay/media/1.jpg`,
    `${RELAY_BASE}/relay/media/../../web/auth/getAccountData`,
    'https://cdn.example.com/a.jpg',
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs/a.xml',
    '/sdcard/DCIM/a.jpg',
    `${RELAY_BASE}/relay/media/1.jpg?&currentIndex=5&imageOrVideoSelectInfos=[]`,
    `${RELAY_BASE}/relay/media/"],"x":["`,
  ),
  hostileText,
);
/**
 * Three draws in four give a field a value of the kind it expects, and the rest give it anything.
 * Without that weighting few messages would get as far as a route. The poi is two texts joined by
 * a semicolon, the form the place reader splits.
 */
const mediaContent = hostileMapOf(
  ['imageUri', 'sightUrl', 'content', 'latitude', 'longitude', 'poi', 'localPath', 'extra'],
  (k) =>
    k === 'latitude' || k === 'longitude'
      ? fc.oneof({ weight: 3, arbitrary: hostileNumber }, hostileValue)
      : k === 'poi'
        ? fc.oneof(
            { weight: 3, arbitrary: fc.tuple(hostileText, hostileText).map(([a, b]) => `${a};${b}`) },
            hostileValue,
          )
        : fc.oneof({ weight: 3, arbitrary: address }, hostileValue),
).map((m) => stringifyJson(m));

describe("a tap on a peer's picture, video or place", () => {
  it('opens the viewer with that one address, or the map with those coordinates and words, and nothing else', () => {
    const wire = codec();
    captureLog();
    fc.assert(
      fc.property(
        peerMessage(
          fc.constantFrom(IMAGE_MESSAGE, SIGHT_MESSAGE, LOCATION_MESSAGE, TEXT_MESSAGE, ...MACHINERY_KEYS),
          mediaContent,
        ),
        (raw) => {
          // The item is built from a received message, so it is not a local file, and the isFile
          // check further down depends on that.
          const item: ChatItem = itemOf(wire.toMessage(raw, 'me', null), null);
          const route = bubbleRoute(item);
          // Texts and unknown kinds open nothing, and neither does content that did not decode to
          // the class its kind calls for.
          if (route === null) return;
          const { name, args, keys } = opened(route);
          // The assertion on message holds because bubbleRoute returns null for an item without
          // one, and that case has already left.
          const content = item.message!.content as unknown as Record<string, unknown>;
          if (name === Routers.imageOrVideoSelectPage) {
            expect(keys.sort()).toEqual(['currentIndex', 'imageOrVideoSelectInfos']);
            // One sample address contains '&currentIndex=5'. Unless it is encoded, it would add a
            // second index to the query, so both the key list and this value guard against it.
            expect(args.currentIndex).toBe('0');
            const items = decodeViewerItems(args.imageOrVideoSelectInfos ?? '');
            // Another sample closes a JSON string and array early; it must stay inside the one
            // item's address rather than create more items.
            expect(items).toHaveLength(1);
            // The expected address comes from the decoded content and not from the raw text, so
            // this checks the step from content to route and leaves the codec's own treatment of
            // addresses aside.
            const shown = raw.objectName === IMAGE_MESSAGE ? content.imageUri : content.sightUrl;
            expect(items[0]!.imageUrlPath).toBe(shown ?? '');
            // A peer's address is never a file of this device.
            expect(items[0]!.isFile).toBe(false);
          } else {
            // Only three kinds yield a route and two of them go to the viewer, so anything else
            // that arrives here has to be a place.
            expect(name).toBe(Routers.selectAMapLocationsManagerPage);
            expect(keys.sort()).toEqual(['mLat', 'mLng', 'title']);
            // Mirrors the route builder: a missing coordinate becomes empty text, while 0 becomes
            // '0' and is kept as a real position.
            const coordinate = (v: unknown) => (v === null || v === undefined ? '' : String(v));
            expect([args.mLat, args.mLng]).toEqual([
              coordinate(content.latitude),
              coordinate(content.longitude),
            ]);
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});

// ---------------------------------------------------------------------------------------------------

class RelaySocket implements WebSocketLike {
  /**
   * In the WebSocket standard 1 means open and 3 means closed. The socket reports itself open from
   * the start, but its onopen handler runs only when a test calls it.
   */
  readyState = 1;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /** what the relay answers each operation with, besides the request's id */
  answers = new Map<string, (id: JsonValue) => string>();
  /**
   * Looks up a scripted answer by the frame's operation and hands it the request's id, which the
   * reply repeats so that it can be matched to its request.
   */
  send(data: string): void {
    const frame = JSON.parse(data) as { id: number; op: string };
    const answer = this.answers.get(frame.op);
    // An operation without a script succeeds as user 'me', so a test needs to script only the
    // operation it is about.
    const reply = answer
      ? answer(frame.id)
      : stringifyJson({ id: frame.id, code: RongCode.success, userId: 'me', count: 0 });
    // Delivering the reply in a microtask lets send return first, as on a real socket. A direct
    // call would run the reply handler while the sender is still inside send.
    queueMicrotask(() => this.onmessage?.({ data: reply }));
  }
  close(): void {
    this.readyState = 3;
  }
}

/**
 * By weight, four draws in six are one of the listed message names; the others are an unlisted
 * name, a machinery key or hostile text.
 */
const kind = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.constantFrom(TEXT_MESSAGE, IMAGE_MESSAGE, RECRUIT_MESSAGE, 'RCD:LaunchRiskMessage'),
  },
  fc.constantFrom('XY:New', ...MACHINERY_KEYS),
  hostileText,
);
/** A text whose words are the peer's own: they must reach the row, never the log. */
const textContent = fc.oneof(
  hostileText.map((t) => stringifyJson(new Map([['content', `${MARKER}${t}`]]))),
  hostileTextOf(hostileMapOf(['content', 'imageUri', 'transaction'])),
);
/**
 * Three plain ids carry most of the weight, so one list often names the same partner twice. The
 * quote, the SQL wildcards and the empty id are there for the cache, which looks partners up by
 * id.
 */
const targetId = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom('p-a', 'p-b', 'p-c') },
  fc.constantFrom("p'; DROP TABLE user_db_info;--", '%', '_', '', ...MACHINERY_KEYS),
  hostileText,
);
/**
 * The weights keep enough entries readable for the property to mean something. A map gets a plain
 * count, a real boolean and a message-shaped latest in at least 4/6 × 4/5 × 6/7 of draws, about
 * 46%, while the remainder tests how bad fields are handled.
 */
const entry: fc.Arbitrary<JsonValue> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .record({
        targetId,
        unreadMessageCount: fc.oneof({ weight: 4, arbitrary: fc.nat(300) }, hostileNumber, hostileValue),
        isTop: fc.oneof({ weight: 4, arbitrary: fc.boolean() }, hostileValue),
        latest: fc.oneof(
          {
            weight: 6,
            arbitrary: peerMessage(kind, textContent).map((m) => new Map(Object.entries(m)) as JsonMap),
          },
          hostileValue,
        ),
      })
      .map((e) => new Map(Object.entries(e)) as JsonMap),
  },
  hostileValue,
);
/** The route a tap on the row opens; null when the row opens none. */
async function chatRouteOf(model: SessionListWidgetModel, row: ConversationItemBean): Promise<string | null> {
  // This local variable hides the opened helper inside the function. It stays null when the tap
  // never navigates, which is how a row without a route is reported.
  let opened: string | null = null;
  const router = {
    navigateTo: (_context: unknown, path: string) => {
      opened = path;
      return Promise.resolve(null);
    },
  };
  // The context must be set before the tap, since the tap navigates through its router. The cast
  // is needed because the object has a router and nothing else.
  model.setContext({ router } as never);
  await model.startMessageDetails(row);
  return opened;
}

/** The partner's account, as the backend describes it: anything of any kind. */
const partner = fc.option(
  recordMapOf(BaseUserInfo as never, { hostile: true }).map((m) => BaseUserInfo.fromJson(m)),
  { nil: null, freq: 4 },
);

describe('the conversation list over what the relay and the backend say', () => {
  let socket: RelaySocket;
  let manager: RongIMClientManager;

  beforeEach(async () => {
    // Installing the driver first, with new in-memory files, gives each test an empty database of
    // its own.
    DBProvider.useDriver(new SqlJsDriver(loadSqlJsInNode, new MemoryDatabaseFiles()));
    const client = new WebSocketRongIMClient({
      baseHttpUrl: RELAY_BASE,
      // The factory keeps the socket the client creates, so the tests can open it and script its
      // answers.
      webSocketFactory: () => (socket = new RelaySocket()),
      registry: new MessageContentRegistry(KINDS),
    });
    // The promise is held rather than awaited, because connecting waits for onopen, which the next
    // line fires by hand. This relies on connect creating the socket and setting its handler
    // before it first yields; otherwise there would be no handler to call and the await would
    // never finish.
    const connecting = client.connect('token-1');
    socket!.onopen?.({});
    expect((await connecting).code).toBe(RongCode.success);
    manager = new RongIMClientManager({
      client,
      isForeground: () => true,
      notifier: () => null,
      post: () => {},
    });
  });
  afterEach(async () => {
    // The connection ends before the database closes, and the driver is cleared last so that the
    // close still reaches this test's own database.
    manager.client.disconnect();
    await DBProvider.getInstance().close();
    DBProvider.useDriver(null);
  });

  it('lists rows of plain texts for any entries, keeps the cache whole, and opens each chat with its own id and name', async () => {
    const log = captureLog();
    const info = new UserInfo();
    info.account = Object.assign(new Account(), { uuid: 'me' });
    // Counts rows over all runs, so the property cannot pass merely because every list came out
    // empty.
    let listed = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.oneof({ weight: 6, arbitrary: fc.array(entry, { maxLength: 4 }) }, hostileValue),
        fc.func(partner),
        async (entries, lookup) => {
          // Set anew in each run, because the socket outlives the run. The entries may be a
          // hostile value instead of a list, so the whole field can be of the wrong kind.
          socket.answers.set('conversations', (id) =>
            stringifyJson(
              new Map<string, JsonValue>([
                ['id', id],
                ['code', RongCode.success],
                ['conversations', entries],
              ]),
            ),
          );
          // Each run gets a new model, but the manager and the database are shared, so rows stored
          // in earlier runs remain. The lookup gives the same answer for the same id within a run,
          // as fast-check's generated functions do.
          const model = new SessionListWidgetModel(
            { userInfo: info },
            { rong: () => manager, getBaseUser: async (t) => lookup(t) },
          );
          const logged = log.length;
          // Bad entries must not count as a failed update: the answer itself was a success, so the
          // result is true even if no row survives.
          expect(await model.updateConversationList()).toBe(true);
          listed += model.conversationList.length;
          for (const row of model.conversationList) {
            // A null would fail here as well, since its typeof is 'object'.
            for (const v of [row.targetId, row.unreadMessageCount, row.content, row.name, row.time]) {
              expect(typeof v).toBe('string');
            }
            // The badge reads a count of nothing for a count that is none (a negative one included).
            const count = row.unreadMessageCountInt;
            // This rejects NaN, infinities and fractions as well as negatives; a relay count of
            // -3, for example, must not reach the badge as -3.
            expect(Number.isSafeInteger(count) && count >= 0).toBe(true);
            const route = await chatRouteOf(model, row);
            if (route === null) continue;
            const { name, args, keys } = opened(route);
            expect(name).toBe(Routers.messageDetailsPage);
            // The title is the row's shown name, which may come from hostile account data, so it
            // gets the same surrogate repair as the id.
            expect([args.targetId, args.title]).toEqual([wellFormed(row.targetId!), wellFormed(row.name!)]);
            expect(keys.sort()).toEqual(['targetId', 'title']);
          }
          // The slice covers both the loading of the list and the taps, though the same words are
          // allowed in the rows.
          expect(log.slice(logged).join('\n')).not.toContain(MARKER);
          model.dispose();
        },
      ),
      { numRuns: 150 },
    );
    // With 150 runs of up to four entries, a total of 50 or fewer would mean that the row checks
    // had hardly run.
    expect(listed).toBeGreaterThan(50);
    // The cache's table is still there, whatever ids it was asked for.
    expect(await DBProvider.getInstance().getUserDBInfoTable('p-a')).not.toBeUndefined();
  });

  // Found by the property above: one entry that did not read emptied the whole list.
  it('drops an entry that does not read and lists the others; a history keeps its readable messages', async () => {
    captureLog();
    // Ids are spread over several fields: message 3 has the unique id 'u3' and the sent time 1003.
    const message = (id: number, text: string) =>
      new Map<string, JsonValue>([
        ['messageId', id],
        ['messageUId', `u${id}`],
        ['senderUserId', 'p-a'],
        ['targetId', 'p-a'],
        ['objectName', TEXT_MESSAGE],
        ['content', stringifyJson(new Map([['content', text]]))],
        ['sentTime', 1000 + id],
      ]);
    // The unread count takes any JSON value, so a broken entry can differ from a good one in that
    // single field.
    const conversation = (id: string, unread: JsonValue) =>
      new Map<string, JsonValue>([
        ['targetId', id],
        ['unreadMessageCount', unread],
        ['isTop', false],
        ['latest', message(1, '早')],
      ]);
    // Returns an answer function for the socket; key names the field that holds the list,
    // 'conversations' or 'messages'.
    const reply = (key: string, list: JsonValue[]) => (id: JsonValue) =>
      stringifyJson(
        new Map<string, JsonValue>([
          ['id', id],
          ['code', RongCode.success],
          [key, list],
        ]),
      );
    socket.answers.set(
      'conversations',
      reply('conversations', [conversation('p-a', 1), conversation('p-b', 'x'), conversation('p-c', 2)]),
    );
    // Asking the client directly, without the model, shows that the unreadable entry is already
    // dropped while the reply is decoded.
    const list = await manager.client.getConversationList([1]);
    // 'p-b' is missing because its unread count is the text 'x'; its neighbours stay in the order
    // they were sent.
    expect(list?.map((c) => c.targetId)).toEqual(['p-a', 'p-c']);
    // The middle message has a text for its id and lacks every other field.
    socket.answers.set(
      'history',
      reply('messages', [message(1, '一'), new Map([['messageId', 'two']]), message(3, '三')]),
    );
    // The scripted reply ignores these arguments, so the result shows only how the messages are
    // read.
    const history = await manager.client.getHistoryMessage(1, 'p-a', -1, 20);
    expect(history?.map((m) => m.messageId)).toEqual([1, 3]);
  });
});

/*
 * Checks the relay's rules on a bare RongRelayCore, the factory's choice of client, and the
 * WebSocket address derived from the backend's. The core tests call its methods directly, with a
 * fake clock that makes recall timing testable without waiting, and expect refusals as thrown
 * errors carrying a `code`. Each test builds its own core, so message ids start again from 1.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryRongIMClient } from './memory_rong_im_client';
import { RongCode } from './rong_im_client';
import { createRongIMClient } from './rong_im_client_factory';
import { MAX_CONTENT_CHARS, MAX_HISTORY_COUNT, RECALL_WINDOW_MS, RongRelayCore } from './rong_relay_core';
import { relayWebSocketUrl } from './rong_relay_protocol';
import { VendorRongIMClient } from './vendor_rong_im_client';
import { WebSocketRongIMClient } from './web_socket_rong_im_client';

function core() {
  const clock = { now: 1_000_000 };
  const relay = new RongRelayCore({
    now: () => clock.now,
    isKnownUser: (id) => ['a', 'b', 'c'].includes(id),
  });
  const text = (t: string) => JSON.stringify({ content: t });
  return { relay, clock, text };
}

describe('the messaging service rules', () => {
  it('pages the history newest first, at most 200 at a time', () => {
    const { relay, text } = core();
    const ids = Array.from(
      { length: 205 },
      (_, i) => relay.send(i % 2 ? 'a' : 'b', i % 2 ? 'b' : 'a', 'RC:TxtMsg', text(`${i}`)).sent.messageId,
    );
    // This message has the highest id of all, yet must not head the page because it belongs to a's
    // conversation with c.
    relay.send('a', 'c', 'RC:TxtMsg', text('elsewhere'));
    const newest = relay.history('a', 'b', -1, 1000);
    expect(newest).toHaveLength(MAX_HISTORY_COUNT);
    expect(newest[0].messageId).toBe(ids.at(-1));
    // `beforeId` is exclusive: ids[3] is 4, so only ids 3, 2 and 1 remain and a request for ten
    // returns three.
    expect(relay.history('b', 'a', ids[3], 10).map((m) => m.messageId)).toEqual([ids[2], ids[1], ids[0]]);
    expect(relay.history('a', 'b', -1, 0)).toEqual([]);
  });

  // An age of exactly 200,000 ms still passes since the core compares with `>`; 200,001 ms is
  // refused.
  it.each([
    ['just inside the window', RECALL_WINDOW_MS, null],
    ['past the window', RECALL_WINDOW_MS + 1, RongCode.recallRefused],
  ])('recalls %s', (_label, after, code) => {
    const { relay, clock, text } = core();
    const { sent } = relay.send('a', 'b', 'RC:TxtMsg', text('x'));
    clock.now += after;
    if (code === null) expect(relay.recall('a', sent.messageId).delivered.objectName).toBe('RC:RcNtf');
    else expect(() => relay.recall('a', sent.messageId)).toThrow(expect.objectContaining({ code }));
  });

  // The outsider gets the same not-found code as for an id that does not exist. The long text
  // exceeds the limit only through its JSON wrapper, 65,536 + 14 characters. A line break is
  // refused because the core joins owner and peer with one to form its state keys.
  it.each([
    [
      'a recall of somebody else’s message',
      (r: RongRelayCore, id: number) => r.recall('b', id),
      RongCode.recallRefused,
    ],
    [
      'a recall from outside the conversation',
      (r: RongRelayCore, id: number) => r.recall('c', id),
      RongCode.messageNotFound,
    ],
    [
      'a kind with a bad name',
      (r: RongRelayCore) => r.send('a', 'b', 'TxtMsg', '{}'),
      RongCode.invalidParameter,
    ],
    [
      'a local recall notice',
      (r: RongRelayCore) => r.send('a', 'b', 'RC:RcCmd', '{}'),
      RongCode.invalidParameter,
    ],
    [
      'content that is not an object',
      (r: RongRelayCore) => r.send('a', 'b', 'RC:TxtMsg', '"x"'),
      RongCode.invalidParameter,
    ],
    [
      'content that is too long',
      (r: RongRelayCore) =>
        r.send('a', 'b', 'RC:TxtMsg', JSON.stringify({ content: 'x'.repeat(MAX_CONTENT_CHARS) })),
      RongCode.invalidParameter,
    ],
    [
      'a target with a line break',
      (r: RongRelayCore) => r.send('a', 'b\nc', 'RC:TxtMsg', '{}'),
      RongCode.invalidParameter,
    ],
  ])('refuses %s', (_label, act, code) => {
    const { relay, text } = core();
    const { sent } = relay.send('a', 'b', 'RC:TxtMsg', text('x'));
    expect(() => act(relay, sent.messageId)).toThrow(expect.objectContaining({ code }));
  });
});

describe('the client factory', () => {
  // Test mode wins over a valid key, and a malformed key leads to the WebSocket client just as an
  // empty one does.
  it.each([
    ['test', '', MemoryRongIMClient],
    ['test', 'appkey0000001', MemoryRongIMClient],
    ['development', '', WebSocketRongIMClient],
    ['production', '', WebSocketRongIMClient],
    ['production', 'not-a-key', WebSocketRongIMClient],
    ['production', 'appkey0000001', VendorRongIMClient],
  ])('gives the %s build with app key %j its client, knowing the app kinds', (mode, appKey, kind) => {
    // The factory creates the instance itself, so the spy has to sit on the prototype beforehand.
    const register = vi.spyOn(kind.prototype, 'registerMessageType');
    expect(createRongIMClient(mode, appKey)).toBeInstanceOf(kind);
    expect(register.mock.calls.map(([name]) => name)).toEqual([
      'RCD:LaunchJobWantedMessage',
      'RCD:LaunchRecruitMessage',
      'RCD:LaunchRiskMessage',
    ]);
    // A spy left on the prototype could carry its calls into the next row with the same class.
    register.mockRestore();
  });
});

describe("the relay's addresses", () => {
  // The scheme is matched whatever its case, and a trailing slash on the base must not double the
  // one before the path.
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/relay/ws'],
    ['https://api.example.com/', 'wss://api.example.com/relay/ws'],
    ['HTTPS://api.example.com', 'wss://api.example.com/relay/ws'],
  ])('%s gives %s', (base, url) => {
    expect(relayWebSocketUrl(base)).toBe(url);
  });
});

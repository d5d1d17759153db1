/*
 * Runs an in-process messaging service over two transports that share the accounts and tables of
 * one `DevStore`. On a WebSocket, a client first sends `connect` with its token; `signIn` binds
 * the socket to an account, and later frames pass through `onFrame` to `answer`, which asks the
 * relay core and pushes results to the other party with `deliver`. Over HTTP, `upload` keeps a
 * body in memory and returns the path under which `serve` hands it out. Messages and media live in
 * the store, while the map of open connections belongs to the relay instance.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { parseJson, stringifyJson, type JsonInput } from '../../src/model/codec';
import { LogUtils } from '../../src/utils/logs/log_utils';
import { RongCode, RongIMError } from '../../src/utils/rong/rong_im_client';
import { RongRelayCore, type RelayMessage } from '../../src/utils/rong/rong_relay_core';
import {
  FrameReader,
  RELAY_MEDIA_PATH,
  RELAY_OPS,
  RELAY_TOKEN_HEADER,
  RELAY_WS_PATH,
  RelayProtocolError,
} from '../../src/utils/rong/rong_relay_protocol';
import { CorsPolicy, DEFAULT_ALLOWED_ORIGINS } from '../cors_policy';
import type { DevStore } from '../dev_store';
import { accountByMessagingToken } from './account_seed';

/** Every path the relay answers over plain HTTP starts with this. */
export const RELAY_PREFIX = '/relay/';
/** Uploads beyond this are refused; a compressed 15-second clip stays well below it. */
export const MAX_MEDIA_BYTES = 20 * 1024 * 1024;
/** A single frame; content texts are limited further by the relay core. */
export const MAX_FRAME_BYTES = 256 * 1024;
/** A socket that has not signed in by then is closed. */
export const CONNECT_DEADLINE_MS = 10_000;

/** What may be uploaded, and is served back with exactly this type. */
const MEDIA_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'audio/aac',
  'audio/mp4',
  'audio/mpeg',
  'audio/ogg',
  'audio/webm',
  'audio/wav',
  'audio/amr',
]);

/**
 * `type` is the checked media type without parameters, and `owner` is the uuid of the account that
 * uploaded the bytes.
 */
interface StoredMedia {
  bytes: Buffer;
  type: string;
  owner: string;
}

/** The relay's tables, kept in the store so a reset empties them. */
export interface MessagingState {
  core: RongRelayCore;
  media: Map<string, StoredMedia>;
}

export function messagingArea(store: DevStore): MessagingState {
  // The relay's user ids are account uuids. The callback asks the store on each call, so an
  // account added after the core was built is still recognised.
  return store.area('messaging', () => ({
    core: new RongRelayCore({ isKnownUser: (id) => store.accountByUuid(id) !== undefined }),
    media: new Map(),
  }));
}

/**
 * `userId` is null until sign-in succeeds, and becomes null again when a newer sign-in of the same
 * user displaces this connection.
 */
interface Connection {
  socket: WebSocket;
  userId: string | null;
}

/**
 * Stands in for the messaging service: a WebSocket that signs a user in with the messaging
 * token the backend gave that user and then serves the protocol of `rong_relay_protocol.ts`,
 * delivering each message and recall to the receiver's open connection; and the media store,
 * which takes uploads over HTTP from a signed-in token and serves them back by address.
 */
export class MessagingRelay {
  /**
   * With `noServer`, upgrades arrive only through `handleUpgrade`. The `ws` library enforces
   * `maxPayload` itself, so an oversized frame does not reach `onFrame`.
   */
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  /**
   * Keyed by account uuid, with at most one connection per user. An entry is added by `signIn` and
   * removed by the close handler in `accept`.
   */
  private readonly online = new Map<string, Connection>();
  private readonly cors: CorsPolicy;

  constructor(
    private readonly store: DevStore,
    allowedOrigins: readonly string[] = DEFAULT_ALLOWED_ORIGINS,
  ) {
    this.cors = new CorsPolicy(allowedOrigins);
  }

  handlesRequest(req: IncomingMessage): boolean {
    // Compares the path without its query: `/relay/x?y=1` is taken, `/relayx` is not.
    return pathOf(req.url).startsWith(RELAY_PREFIX);
  }

  /** The media paths; anything else under the prefix is not found. */
  async handleRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Computed before the `try` so that the error reply below carries the CORS headers too;
    // without them a browser page could not read the status.
    const cors = this.cors.headers(req.headers);
    const path = pathOf(req.url);
    try {
      if (req.method === 'OPTIONS') {
        // Branches that do not use the body drain it, so unread bytes do not hold up the
        // connection.
        req.resume();
        res.writeHead(204, this.cors.preflightHeaders(req.headers));
        res.end();
      } else if (req.method === 'POST' && path === RELAY_MEDIA_PATH) {
        await this.upload(req, res, cors);
      } else if (req.method === 'GET' && path.startsWith(`${RELAY_MEDIA_PATH}/`)) {
        req.resume();
        // Drops the media path and its slash, leaving the id under which `upload` stored the file.
        this.serve(path.slice(RELAY_MEDIA_PATH.length + 1), res, cors);
      } else {
        req.resume();
        reply(res, 404, cors, { code: RongCode.invalidParameter });
      }
    } catch (error) {
      LogUtils.i({ relay: 'request failed', path, error });
      // Once headers are out the status can no longer change, so a reply that failed halfway is
      // cut off instead of ending as if complete.
      if (!res.headersSent) reply(res, 500, cors, { code: RongCode.invalidParameter });
      else res.destroy();
    }
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Browsers send an Origin on WebSocket handshakes; other clients may leave it out, and a
    // missing one is accepted.
    const origin = req.headers.origin;
    // A page of another origin must not drive the relay with a token it got hold of.
    if (pathOf(req.url) !== RELAY_WS_PATH || (origin !== undefined && !this.cors.allows(origin))) {
      // An upgrade has a raw socket and no `ServerResponse`, so the refusal is written out as HTTP
      // text.
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  close(): void {
    // `terminate` drops each socket without a closing handshake. Their close handlers may run
    // after the map is cleared; they then find no entry of their own and change nothing.
    for (const ws of this.wss.clients) ws.terminate();
    this.online.clear();
    this.wss.close();
  }

  private get state(): MessagingState {
    // Looked up on each access instead of being cached, because a kept reference could still point
    // at the old tables after a store reset.
    return messagingArea(this.store);
  }

  private accept(socket: WebSocket): void {
    const connection: Connection = { socket, userId: null };
    // Reads `userId` when the timer fires, so failed sign-in attempts do not extend the deadline:
    // a socket still without a user after 10,000 ms is closed.
    const deadline = setTimeout(() => {
      if (connection.userId === null) socket.close(1008, 'connect first');
    }, CONNECT_DEADLINE_MS);
    socket.on('message', (data: RawData, isBinary: boolean) => {
      // Frames are JSON text, so a binary one ends the connection with 1003, the WebSocket code
      // for unsupported data.
      if (isBinary) return socket.close(1003, 'text frames only');
      this.onFrame(connection, rawText(data));
    });
    socket.on('close', () => {
      clearTimeout(deadline);
      // The entry is removed only if it still points at this connection. Without the identity
      // check, the late close of a displaced socket could take the user's newer connection
      // offline.
      if (connection.userId !== null && this.online.get(connection.userId) === connection) {
        this.online.delete(connection.userId);
      }
    });
    // An `error` event without a listener is thrown by Node's emitter and could end the whole
    // process.
    socket.on('error', (error) => LogUtils.i({ relay: 'socket error', error }));
  }

  private onFrame(connection: Connection, text: string): void {
    // Stays null until the frame has parsed and yielded an id. The `catch` uses this to tell a
    // failure it can answer from one that has no request to answer.
    let id: number | null = null;
    try {
      const frame = FrameReader.of(parseJson(text));
      id = frame.int('id');
      const op = frame.text('op');
      if (!RELAY_OPS.has(op)) throw new RelayProtocolError(`unknown op ${op}`);
      // Handled before the sign-in check, as `connect` is the one operation allowed without a
      // user.
      if (op === 'connect') return this.signIn(connection, id, frame.text('token'));
      if (connection.userId === null) throw new RongIMError(RongCode.notConnected);
      // `answer` runs before this `send`, so a push to the receiver is written before the sender's
      // own reply. Fields returned by `answer` are spread last and must not be called `id` or
      // `code`.
      send(connection.socket, { id, code: RongCode.success, ...this.answer(connection.userId, op, frame) });
    } catch (error) {
      // Only a `RongIMError` carries its own code to the client; everything else becomes
      // `invalidParameter`, and errors of neither known kind are logged as well.
      const code = error instanceof RongIMError ? error.code : RongCode.invalidParameter;
      if (!(error instanceof RongIMError) && !(error instanceof RelayProtocolError)) {
        LogUtils.i({ relay: 'frame failed', error });
      }
      // With an id, the client can match the error to its request and the socket stays open.
      // Without one, no reply could be matched, so the socket is closed.
      if (id !== null) send(connection.socket, { id, code });
      else connection.socket.close(1008, 'not a request');
    }
  }

  /** The token must be the one the backend gave this account; the newest connection of a user wins. */
  private signIn(connection: Connection, id: number, token: string): void {
    // A signed-in connection cannot switch accounts. The refusals below leave `userId` null, so
    // the client may try again until the deadline.
    if (connection.userId !== null) return send(connection.socket, { id, code: RongCode.connectionExists });
    const account = accountByMessagingToken(this.store, token);
    if (!account) return send(connection.socket, { id, code: RongCode.tokenIncorrect });
    if (account.disabled) return send(connection.socket, { id, code: RongCode.userBlocked });
    const before = this.online.get(account.uuid);
    if (before) {
      // Must come before `close`, because `send` drops frames for a socket that is no longer open.
      send(before.socket, { event: 'status', status: 2 });
      // Cleared at once, so frames still arriving on the old socket are no longer answered as this
      // user.
      before.userId = null;
      before.socket.close(1000, 'signed in elsewhere');
    }
    connection.userId = account.uuid;
    this.online.set(account.uuid, connection);
    send(connection.socket, { id, code: RongCode.success, userId: account.uuid });
  }

  private answer(user: string, op: string, f: FrameReader): Record<string, JsonInput> {
    const core = this.state.core;
    switch (op) {
      case 'send': {
        const to = f.text('targetId');
        // The core returns two messages: `sent` goes back in the reply, `delivered` is pushed to
        // the target. If the core throws, nothing is pushed.
        const { sent, delivered } = core.send(user, to, f.text('objectName'), f.text('content'));
        this.deliver(to, 'message', delivered);
        return { message: wire(sent) };
      }
      case 'history':
        return {
          messages: core.history(user, f.text('targetId'), f.int('messageId'), f.int('count')).map(wire),
        };
      case 'getMessage': {
        const m = core.getMessage(user, f.int('messageId'));
        // A message that is not found is a successful answer with null, not an error.
        return { message: m ? wire(m) : null };
      }
      case 'recall': {
        // The notice's `targetId` names the other party, which is how the recall finds its
        // receiver from a message id alone.
        const { notice, delivered } = core.recall(user, f.int('messageId'));
        this.deliver(notice.targetId, 'recall', delivered);
        return { message: wire(notice) };
      }
      case 'conversations':
        return {
          conversations: core.conversations(user).map((c) => ({
            targetId: c.targetId,
            unreadMessageCount: c.unreadMessageCount,
            isTop: c.isTop,
            latest: wire(c.latest),
          })),
        };
      case 'totalUnread':
        return { count: core.totalUnread(user) };
      case 'clearUnread':
        core.clearUnread(user, f.text('targetId'));
        // An empty object still yields a full reply, as `onFrame` adds the id and the success
        // code.
        return {};
      case 'syncRead':
        core.syncRead(user, f.text('targetId'), f.int('timestamp'));
        return {};
      case 'setTop':
        core.setTop(user, f.text('targetId'), f.bool('isTop'));
        return {};
      case 'remove':
        return { removed: core.remove(user, f.text('targetId')) };
      default:
        // Reached when an operation is listed in `RELAY_OPS` but has no case here, so a new
        // operation needs both.
        throw new RelayProtocolError(`unknown op ${op}`);
    }
  }

  /** To the receiver's open connection; a receiver who is away finds it in the history. */
  private deliver(receiverId: string, event: 'message' | 'recall', message: RelayMessage): void {
    const receiver = this.online.get(receiverId);
    if (receiver) send(receiver.socket, { event, message: wire(message) });
  }

  private async upload(
    req: IncomingMessage,
    res: ServerResponse,
    cors: Record<string, string>,
  ): Promise<void> {
    const account = accountByMessagingToken(this.store, decoded(header(req, RELAY_TOKEN_HEADER)));
    // Cuts off parameters before the lookup: `Audio/WebM; codecs=opus` becomes `audio/webm`. A
    // missing header gives an empty text, which is not in the set.
    const type = (header(req, 'content-type') ?? '').split(';')[0].trim().toLowerCase();
    // Account and type are checked before the body is read, so a refused upload is drained without
    // being collected in memory.
    if (!account || account.disabled) {
      req.resume();
      return reply(res, 403, cors, { code: RongCode.tokenIncorrect });
    }
    if (!MEDIA_TYPES.has(type)) {
      req.resume();
      return reply(res, 415, cors, { code: RongCode.invalidParameter });
    }
    const bytes = await readLimited(req, MAX_MEDIA_BYTES);
    // Null means too large and an empty buffer means no content; the two get different statuses.
    if (bytes === null)
      return reply(res, 413, { ...cors, Connection: 'close' }, { code: RongCode.invalidParameter });
    if (bytes.length === 0) return reply(res, 400, cors, { code: RongCode.invalidParameter });
    const id = randomUUID();
    this.state.media.set(id, { bytes, type, owner: account.uuid });
    // The address is a path without a host, so the client has to resolve it against the relay's
    // base.
    reply(res, 200, cors, { code: RongCode.success, url: `${RELAY_MEDIA_PATH}/${id}` });
  }

  /** Addresses are unguessable; the file goes out with its checked type and is never sniffed or run. */
  private serve(id: string, res: ServerResponse, cors: Record<string, string>): void {
    const media = this.state.media.get(id);
    if (!media) return reply(res, 404, cors, { code: RongCode.messageNotFound });
    res.writeHead(200, {
      ...cors,
      'Content-Type': media.type,
      'Content-Length': String(media.bytes.length),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'private, max-age=3600',
    });
    res.end(media.bytes);
  }
}

function wire(m: RelayMessage): Record<string, JsonInput> {
  // A shallow copy turns the typed message into a plain record for the encoder. Every field is
  // copied, so a field added to `RelayMessage` also goes to clients.
  return { ...m };
}

function send(socket: WebSocket, frame: Record<string, JsonInput>): void {
  // Frames for a socket that is closing or closed are dropped silently.
  if (socket.readyState === socket.OPEN) socket.send(stringifyJson(frame));
}

function reply(
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Record<string, JsonInput>,
): void {
  // Encoded first, since `Content-Length` counts bytes, which differ from characters outside
  // ASCII. The fixed headers are spread last and override the caller's.
  const text = stringifyJson(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function rawText(data: RawData): string {
  // Fragments are joined before decoding, because a multi-byte character may be split between two
  // of them.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so `name` must be lower case.
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

function decoded(value: string | undefined): string {
  // The token is expected percent-encoded: `a%2Bb` becomes `a+b`. A missing header and broken
  // encoding such as `%zz` both end as an empty text, so neither throws.
  if (!value) return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

/** The body, or null once it grows past the limit (the rest is not read). */
async function readLimited(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  // An honest length allows a refusal before any reading. A missing header gives NaN, skips this
  // check and leaves the limit to the running count below.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return null;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) {
      req.resume();
      return null;
    }
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

function pathOf(url: string | undefined): string {
  try {
    // `req.url` holds just path and query, so `URL` needs a base; its host is not used. An
    // unparsable url gives an empty path, which matches no route.
    return new URL(url ?? '/', 'http://dev-backend').pathname;
  } catch {
    return '';
  }
}

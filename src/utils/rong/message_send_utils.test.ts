/*
 * Exercises message sending end to end over an in-memory service. `chat` signs in `me` and `peer`
 * on one network; a test sends through `MessageSendUtils`, then compares the item returned to the
 * sender with what the peer's client finds in its history. The two copies differ on purpose, above
 * all in file paths, which stay on the sending device. The clock is passed in as a function, so
 * labels and sent times have exact expected values. Where nothing should be sent, the tests expect
 * null and mostly confirm that the peer's history is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseUserInfo } from '../../model/base_user_info';
import { decodeRecord, stringifyJson } from '../../model/codec';
import { MessageArtificerMpInfo } from '../../modular/base/model/message/message_artificer_mp_info';
import { MessageDetailsItemBean } from '../../modular/base/model/message/message_details_item_bean';
import { BusinessHomeBusinessListInfo } from '../../modular/business/model/home/business_home_business_list_info';
import { HQVoiceMessage } from './hq_voice_message';
import { ImageMessage } from './image_message';
import { JobWantedMessage } from './job_wanted_message';
import { LocationMessage } from './location_message';
import { MEMORY_MEDIA_BASE, MemoryRongIMClient, MemoryRongIMNetwork } from './memory_rong_im_client';
import { Message } from './message';
import { MessageSendUtils, type SessionUser, type VideoSendTools } from './message_send_utils';
import { RecruitMessage } from './recruit_message';
import { RiskMessage } from './risk_message';
import { RongIMClientManager } from './rong_im_client_manager';
import { SightMessage } from './sight_message';
import { TextMessage } from './text_message';
import { CUSTOM_MESSAGE_DECODERS } from './message_content_registry';

/** 2025-01-01 00:10 local time: today is the first day of a year, yesterday the last of the one before. */
const NOW = new Date(2025, 0, 1, 0, 10).getTime();
/**
 * Takes the month as 1 to 12, while the Date constructor counts from 0. Times are local, like NOW,
 * so the expected labels do not depend on the machine's time zone.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

/**
 * Sets just the time, the one property these label tests vary.
 */
function item(sentTime: number | null): MessageDetailsItemBean<Message> {
  const m = new Message();
  m.sentTime = sentTime;
  return MessageDetailsItemBean.fromSender(new BaseUserInfo(), m);
}

describe('time labels', () => {
  // This client is never connected; the label tests need nothing from it but the injected clock.
  const utils = new MessageSendUtils({
    sender: new RongIMClientManager({ client: new MemoryRongIMClient(new MemoryRongIMNetwork()) }),
    now: () => NOW,
  });
  const first = at(2025, 1, 1, 0, 5);

  // The limit is a gap of 300,000 ms: one millisecond less gives no label, and neither does a
  // negative gap, as with an item 60,000 ms older than the one before. Without a previous item a
  // label is due. Its form depends on the calendar day relative to NOW: time alone for today, a
  // prefix for yesterday, a full date before that. Yesterday here lies in 2024, so comparing day
  // numbers within one year would fail.
  it.each([
    ['the first item of the day', null, first, '00:05'],
    ['one millisecond short of five minutes after the previous one', first - 299_999, first, ''],
    ['exactly five minutes after the previous one', first - 300_000, first, '00:05'],
    ['an item older than the one before it', first + 60_000, first, ''],
    ['midnight itself', null, at(2025, 1, 1, 0, 0), '00:00'],
    ['the last minute of yesterday, in the old year', null, at(2024, 12, 31, 23, 59, 59, 999), '昨天 23:59'],
    ['the first minute of yesterday', null, at(2024, 12, 31, 0, 0), '昨天 00:00'],
    ['two days ago', null, at(2024, 12, 30, 23, 59), '2024年12月30日 23时59分'],
    ['a year ago today', null, at(2024, 1, 1, 8, 3), '2024年01月01日 08时03分'],
  ])('%s', (_label, previous, current, label) => {
    expect(utils.setMessageTime(previous === null ? null : item(previous), item(current))).toBe(label);
  });

  // The second case has an item whose `sentTime` is null, so there is no time to format.
  it('gives no label without an item, or for an item without a time', () => {
    expect(utils.setMessageTime(item(first), null)).toBe('');
    expect(utils.setMessageTime(null, item(null))).toBe('');
  });
});

/** "me" sends to "peer" through the in-memory service; the peer's client reads what arrived. */
async function chat(options: { video?: VideoSendTools } = {}) {
  // The third user serves the last suite, which opens a second conversation from the same sender.
  const network = new MemoryRongIMNetwork();
  network.addUser('me', 'tok-me');
  network.addUser('peer', 'tok-peer');
  network.addUser('other', 'tok-other');
  const client = new MemoryRongIMClient(network);
  const manager = new RongIMClientManager({ client, post: () => {}, notifier: () => null });
  // Has to come before any send; the location suite shows that a send after disconnecting yields
  // null.
  await manager.connect('tok-me', () => {});
  const peer = new MemoryRongIMClient(network);
  // The peer uses a bare client without a manager, so the app's own kinds are registered by hand.
  // The card and risk tests rely on this to read typed contents on the peer's side.
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) peer.registerMessageType(name, decoder);
  await peer.connect('tok-peer');

  // The keys are the record's wire names, `avater` included. In the returned item `is_artificer` 1
  // appears as the user type '1', and `avater` as the portrait.
  const userModel: SessionUser = {
    baseUserInfo: decodeRecord(
      BaseUserInfo,
      '{"uuid":"me","name":"李技师","avater":"https://img.test/me.jpg","is_artificer":1}',
    ),
  };
  // Read through a closure at each call, so `tick` moves the time for utils that already exist.
  let now = NOW;
  const utils = new MessageSendUtils({ sender: manager, now: () => now, video: options.video ?? null });
  utils.initMessageSend('peer', userModel);
  // Reads the peer's side of the conversation, hence the target `me`; the first argument 1 is the
  // one-to-one type. A null history counts as empty.
  const received = async () => (await peer.getHistoryMessage(1, 'me', -1, 200)) ?? [];
  return { network, client, manager, peer, utils, userModel, received, tick: (ms: number) => (now += ms) };
}

describe('the sent item', () => {
  it('carries the sender, the service id and a local copy of the message', async () => {
    const { utils, received } = await chat();
    const sent = await utils.sendTextMessage(null, 'hi');
    const [stored] = await received();
    // The item's `targetId` is the sender's own uuid, whereas the `targetId` of the message inside
    // it stays null. Neither names the partner.
    expect(sent).toMatchObject({
      userName: '李技师',
      targetId: 'me',
      userType: '1',
      userPortrait: 'https://img.test/me.jpg',
      isLocalFile: false,
      voiceFrame: 0,
      timeLabel: null,
    });
    // The id equals the one the peer's copy has, so the returned item can later be matched with
    // the message in the service.
    expect(sent?.message).toMatchObject({
      senderUserId: 'me',
      conversationType: 1,
      objectName: 'RC:TxtMsg',
      sentTime: NOW,
      messageId: stored.messageId,
      targetId: null,
    });
    expect(sent?.message?.content).toMatchObject({ content: 'hi', burnDuration: 0 });
  });

  it('uses an empty sender when the session has no base user', async () => {
    const { utils, userModel } = await chat();
    // Cleared after `initMessageSend`, which shows that the session object is consulted at send
    // time and not copied at the start.
    userModel.baseUserInfo = null;
    const sent = await utils.sendRiskMessage();
    expect([sent?.targetId, sent?.userName, sent?.message?.senderUserId]).toEqual([null, null, null]);
  });
});

describe('text', () => {
  // The columns are the chosen phrase, the typed text and the text expected to arrive. Nothing is
  // trimmed: three spaces count as a text and are sent unchanged.
  it.each([
    ['the chosen phrase wins', '常用语', 'typed', '常用语'],
    ['an empty phrase falls back to the field', '', 'hi', 'hi'],
    ['a missing phrase falls back to the field', null, 'hi', 'hi'],
    ['spaces are sent as they are', null, '   ', '   '],
    ['nothing to send', '', '', null],
    ['nothing at all', null, null, null],
  ])('%s', async (_label, content, text, want) => {
    const { utils, received } = await chat();
    const sent = await utils.sendTextMessage(content, text);
    const texts = (await received()).map((m) => (m.content as TextMessage).content);
    expect(texts).toEqual(want === null ? [] : [want]);
    expect(sent === null ? null : (sent.message?.content as TextMessage).content).toBe(want);
  });
});

describe('media', () => {
  it('shows a picture from its file while the partner gets only the uploaded address', async () => {
    const { utils, received, network, client } = await chat();
    const sent = await utils.sendImageMessage('/data/app/images/1.jpg');
    expect(sent?.isLocalFile).toBe(true);
    // The sender's item has the file path in `imageUri` too, so the picture can be shown without
    // waiting for an uploaded address.
    expect(sent?.message?.content).toMatchObject({
      localPath: '/data/app/images/1.jpg',
      imageUri: '/data/app/images/1.jpg',
    });

    const [theirs] = await received();
    const image = theirs.content as ImageMessage;
    expect(image.localPath).toBeNull();
    expect(image.imageUri?.startsWith(`${MEMORY_MEDIA_BASE}/`)).toBe(true);
    // The network files each upload under the address it handed out, which lets the test trace the
    // partner's address back to the original file.
    expect(network.uploads.get(image.imageUri!)).toEqual({
      localPath: '/data/app/images/1.jpg',
      kind: 'image',
    });
    // Only the sending device keeps the file in its copy.
    expect(((await client.getMessage(theirs.messageId!))?.content as ImageMessage).localPath).toBe(
      '/data/app/images/1.jpg',
    );
  });

  it('names a picture held in memory, as in the browser, by one address of its own', async () => {
    const { utils, network, received } = await chat();
    // The same Blob is sent twice. Both items must have the same path, so the address belongs to
    // the Blob and not to the single send.
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const first = await utils.sendImageMessage(file);
    const second = await utils.sendImageMessage(file);
    const path = (first?.message?.content as ImageMessage).localPath;
    expect(path?.startsWith('blob:')).toBe(true);
    expect((second?.message?.content as ImageMessage).localPath).toBe(path);
    const addresses = (await received()).map((m) => (m.content as ImageMessage).imageUri!);
    // Looks up the upload behind each message the peer received; both lead back to the one shared
    // path.
    expect(addresses.map((a) => network.uploads.get(a)?.localPath)).toEqual([path, path]);
  });

  it.each([null, ''])('sends no picture for the path %j', async (path) => {
    const { utils, received } = await chat();
    expect(await utils.sendImageMessage(path)).toBeNull();
    expect(await received()).toEqual([]);
  });

  // The fraction is cut off, not rounded: 12.7 gives 12. The check for a positive length looks at
  // the value before the cut, so 0.4 passes and is sent as 0, while 0, -3 and NaN are refused.
  it.each([
    ['a recording of 12.7 s lasts 12 s', 12.7, 12],
    ['a short one passes the check and lasts 0 s', 0.4, 0],
    ['no length sends nothing', 0, null],
    ['a negative length sends nothing', -3, null],
    ['an unknown length sends nothing', Number.NaN, null],
  ])('%s', async (_label, seconds, duration) => {
    const { utils, received } = await chat();
    const sent = await utils.sendVoice('/rec/1.aac', seconds);
    const voices = (await received()).map((m) => (m.content as HQVoiceMessage).duration);
    expect(voices).toEqual(duration === null ? [] : [duration]);
    // A voice item is not marked as a local file, unlike pictures and videos.
    expect(sent?.isLocalFile ?? null).toBe(duration === null ? null : false);
  });

  // Working tools by default, with single ones replaced by a test. The added `.small.mp4` tells
  // the compressed copy from the original clip in later checks.
  function videoTools(over: Partial<VideoSendTools> = {}): VideoSendTools {
    return {
      compressVideoToFile: async (p) => `${p}.small.mp4`,
      fileExists: async () => true,
      thumbnailFile: async () => '/data/app/covers/1.jpg',
      ...over,
    };
  }

  it('sends a video of the fixed length and keeps the cover on the device', async () => {
    const thumbnailFile = vi.fn(async () => '/data/app/covers/1.jpg');
    const { utils, received, client } = await chat({ video: videoTools({ thumbnailFile }) });
    const sent = await utils.sendVideoMessage('/dcim/clip.mp4');
    // The cover is made from the compressed copy, so compression has to finish first.
    expect(thumbnailFile).toHaveBeenCalledWith('/dcim/clip.mp4.small.mp4', { maxWidth: 400, quality: 40 });
    expect(sent?.isLocalFile).toBe(true);
    expect(sent?.message?.content).toMatchObject({
      localPath: '/dcim/clip.mp4.small.mp4',
      duration: 15,
      extra: '/data/app/covers/1.jpg',
    });

    // The peer gets the uploaded address and the length, but neither the clip's path nor the
    // cover's, since both name files on the sending device.
    const [theirs] = await received();
    expect(theirs.content).toMatchObject({ duration: 15, localPath: null, extra: null });
    expect((theirs.content as SightMessage).sightUrl?.startsWith(`${MEMORY_MEDIA_BASE}/`)).toBe(true);
    // The sender's stored message still has the cover path, not just the item returned by the
    // send.
    expect((await client.getMessage(theirs.messageId!))?.content).toMatchObject({
      extra: '/data/app/covers/1.jpg',
    });
  });

  // Covers two separate failures: compression giving no path, and compression giving a path at
  // which no file exists. The second is why the result is checked before use.
  it.each([
    ['no compressed copy', videoTools({ compressVideoToFile: async () => null })],
    ['a compressed copy that is not there', videoTools({ fileExists: async () => false })],
  ])('sends no video for %s', async (_label, tools) => {
    const { utils, received } = await chat({ video: tools });
    expect(await utils.sendVideoMessage('/dcim/clip.mp4')).toBeNull();
    expect(await received()).toEqual([]);
  });

  // A missing cover must not cost the user the video: the rejected promise is absorbed and the
  // send goes on, with an empty `extra`.
  it.each([
    ['a cover', {}, '/data/app/covers/1.jpg'],
    ['a failing cover', { thumbnailFile: async () => Promise.reject(new Error('y')) }, ''],
  ])(
    'sends a video with %s and 15 s whatever the clip lasts',
    async (_label, over: Partial<VideoSendTools>, extra) => {
      const { utils } = await chat({ video: videoTools(over) });
      const sent = await utils.sendVideoMessage('/dcim/clip.mp4');
      expect(sent?.message?.content).toMatchObject({ duration: 15, extra });
    },
  );
});

describe('location', () => {
  // `poi` joins title and address with ';', and a missing part leaves its side empty, as in ';B'.
  // A ';' inside the title would shift the split, so it becomes the full-width '；': 'A;1' and 'B'
  // give 'A；1;B'. A missing latitude counts as 0 when the place holds other members, and decimal
  // texts are parsed to numbers.
  it.each([
    ['a full place', { latitude: 31.2, longitude: 121.5, title: 'A', address: 'B' }, [31.2, 121.5, 'A;B']],
    [
      'a place given as a map with decimal texts',
      new Map<string, unknown>([
        ['latitude', '22.54'],
        ['longitude', '114.06'],
        ['title', '海岸城'],
        ['address', '南山区'],
      ]),
      [22.54, 114.06, '海岸城;南山区'],
    ],
    ['no latitude', { longitude: 121.5, title: 'A', address: 'B' }, [0, 121.5, 'A;B']],
    ['no title', { latitude: 1, longitude: 2, address: 'B' }, [1, 2, ';B']],
    ['no address', { latitude: 1, longitude: 2, title: 'A', address: null }, [1, 2, 'A;']],
    ['neither', { latitude: 1, longitude: 2 }, [1, 2, ';']],
    [
      'a title holding the separator',
      { latitude: 1, longitude: 2, title: 'A;1', address: 'B' },
      [1, 2, 'A；1;B'],
    ],
  ])('%s', async (_label, place, [latitude, longitude, poi]) => {
    const { utils, received } = await chat();
    const sent = await utils.sendLocation(place);
    const [theirs] = await received();
    expect(theirs.content).toMatchObject({ latitude, longitude, poi, mBase64: 'mBase64', mImgUri: null });
    expect((sent?.message?.content as LocationMessage).poi).not.toContain('null');
    // Coordinates travel as reals, so a whole number still reads back as a real.
    const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : `${n}`);
    // Checks the encoded text because a parsed number no longer shows the difference: latitude 1
    // has to be written as 1.0, directly followed by the longitude.
    expect(sent?.message?.content?.encode()).toContain(
      `"latitude":${real(latitude as number)},"longitude":${real(longitude as number)}`,
    );
  });

  // An absent latitude falls back to 0 in the table above, but one that is present and unusable
  // stops the send, whether it is a word, an empty text or 91, beyond the 90 degrees a latitude
  // can reach. A place without any members is refused as well.
  it.each([
    ['an empty object', {}],
    ['an empty map', new Map()],
    ['a latitude that is not a number', { latitude: 'north', longitude: 1 }],
    ['a latitude out of range', { latitude: 91, longitude: 1 }],
    ['an empty latitude text', { latitude: '', longitude: 1 }],
  ])('sends nothing for %s', async (_label, place) => {
    const { utils, received } = await chat();
    expect(await utils.sendLocation(place)).toBeNull();
    expect(await received()).toEqual([]);
  });

  it('yields null when the send fails', async () => {
    const { utils, manager } = await chat();
    // The place itself is valid, so the null below can come from the failed send alone.
    manager.disconnect();
    expect(await utils.sendLocation({ latitude: 1, longitude: 2, title: 'A', address: 'B' })).toBeNull();
  });
});

describe('cards and the risk warning', () => {
  it('sends a technician card whose item keeps the card text in its raw content', async () => {
    const { utils, received } = await chat();
    // The name contains double quotes on purpose. The card's JSON travels as a text member inside
    // another JSON object, so the quotes are escaped twice on the way and must come back intact.
    const card = decodeRecord(
      MessageArtificerMpInfo,
      '{"uuid":"tech-1","name":"张\\"三\\"","art":["足疗"],"age":30,"is_team":0,"team_number":0}',
    );
    const sent = await utils.sendTechnicianUserMessage(card);
    const text = stringifyJson(card.toJson());
    // The item's raw content holds the same text as the typed content, under the single key
    // `transaction`.
    expect(sent?.message?.rawContent).toEqual(new Map([['transaction', text]]));
    expect(sent?.message?.content).toBeInstanceOf(JobWantedMessage);
    const [theirs] = await received();
    expect(theirs.objectName).toBe('RCD:LaunchJobWantedMessage');
    expect((theirs.content as JobWantedMessage).transaction).toBe(text);
    expect(await utils.sendTechnicianUserMessage(null)).toBeNull();
  });

  it('sends a recruitment card', async () => {
    const { utils, received } = await chat();
    const post = decodeRecord(
      BusinessHomeBusinessListInfo,
      '{"uuid":"post-1","store_num":7,"monthly_pay":"12"}',
    );
    const sent = await utils.sendBusinessHomeBusinessMessage(post);
    const [theirs] = await received();
    // The partner's text and the sender's raw content are both compared with one serialization of
    // the post, so the two sides cannot drift apart.
    expect((theirs.content as RecruitMessage).transaction).toBe(stringifyJson(post.toJson()));
    expect(sent?.message?.rawContent?.get('transaction')).toBe(stringifyJson(post.toJson()));
  });

  it('sends the risk warning empty, as a local item', async () => {
    const { utils, received } = await chat();
    const sent = await utils.sendRiskMessage();
    expect(sent?.isLocalFile).toBe(true);
    // The warning carries no words of its own; the receiver recognizes it by its kind.
    expect(sent?.message?.content).toMatchObject({ content: null, extra: null });
    expect((await received())[0].content).toBeInstanceOf(RiskMessage);
  });
});

describe('the recall notice', () => {
  it('keeps the recalled message and its content, as a local notice of now', async () => {
    const { utils, received, tick } = await chat();
    const sent = await utils.sendTextMessage(null, 'oops');
    // Moves the clock by 30 seconds so that the time of the notice can be told from the time of
    // sending.
    tick(30_000);
    const recalled = sent!.message!;
    const notice = utils.sendWithdrawMessage(recalled);
    // The notice wraps the very same Message object and rewrites its `objectName` and `sentTime`
    // in place, so the item returned by the earlier send shows these changes too.
    expect(notice?.message).toBe(recalled);
    expect(notice?.message).toMatchObject({
      messageId: sent?.message?.messageId,
      objectName: 'RC:RcCmd',
      senderUserId: 'me',
      conversationType: 1,
      sentTime: NOW + 30_000,
    });
    // The content remains the original text although the object name is now that of a recall, so
    // code handling a notice cannot infer its kind from the content's class.
    expect((notice?.message?.content as TextMessage).content).toBe('oops');
    expect(notice?.userName).toBe('李技师');
    // The peer still has one message: building the notice sends nothing.
    expect(await received()).toHaveLength(1);
    expect(utils.sendWithdrawMessage(null)).toBeNull();
  });
});

describe('send results', () => {
  it('reach the chat they belong to, also when a chat with somebody else opened later', async () => {
    const { manager, userModel } = await chat();
    // Both chats share one manager and therefore one source of send results. The second is opened
    // later on purpose, to show that it does not take over the first one's results.
    const first = new MessageSendUtils({ sender: manager });
    first.initMessageSend('peer', userModel);
    const second = new MessageSendUtils({ sender: manager });
    second.initMessageSend('other', userModel);
    const heardFirst = vi.fn();
    const heardSecond = vi.fn();
    first.listenSendResults(heardFirst);
    second.listenSendResults(heardSecond);

    const sent = await first.sendTextMessage(null, 'to peer');
    // Waits because the result may be reported after the send's promise has resolved; 30 is
    // `SentStatus.sent`. Checking the other listener after this point gives a misdirected result
    // time to appear.
    await vi.waitFor(() => expect(heardFirst).toHaveBeenCalledWith(sent?.message?.messageId, 30, 0));
    expect(heardSecond).not.toHaveBeenCalled();
  });
});

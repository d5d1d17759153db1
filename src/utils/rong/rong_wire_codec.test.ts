import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../model/codec';
import { HQVoiceMessage } from './hq_voice_message';
import { ImageMessage } from './image_message';
import { CUSTOM_MESSAGE_DECODERS, MessageContentRegistry } from './message_content_registry';
import { SightMessage } from './sight_message';
import { mediaAddressPolicy, RongWireCodec } from './rong_wire_codec';
import type { RelayMessage } from './rong_relay_core';

const RELAY_MEDIA = 'http://127.0.0.1:8787/relay/media';

describe('media addresses from peers', () => {
  const allowed = mediaAddressPolicy(RELAY_MEDIA);

  it.each([
    ['https://cdn.example.com/a.jpg', true],
    [`${RELAY_MEDIA}/3f2a`, true],
    ['http://cdn.example.com/a.jpg', false],
    ['http://127.0.0.1:8787/web/auth/getAccountData', false],
    [`${RELAY_MEDIA}/../../web/auth/getAccountData`, false],
    [`${RELAY_MEDIA}evil/a`, false],
    ['http://127.0.0.1:9999/relay/media/3f2a', false],
    ['https://user:pass@cdn.example.com/a.jpg', false],
    ['file:///data/user/0/app/files/a.jpg', false],
    ['/data/user/0/app/files/a.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%s is allowed: %s', (address, ok) => {
    expect(allowed(address)).toBe(ok);
  });

  it('allows only https without a relay of its own', () => {
    const policy = mediaAddressPolicy(null);
    expect(policy('https://cdn.example.com/a.jpg')).toBe(true);
    expect(policy(`${RELAY_MEDIA}/3f2a`)).toBe(false);
  });
});

function record(objectName: string, content: string, senderUserId = 'peer'): RelayMessage {
  return { messageId: 7, messageUId: 'u7', senderUserId, targetId: 'peer', objectName, content, sentTime: 1 };
}

describe('a received record', () => {
  const registry = new MessageContentRegistry();
  for (const [name, decoder] of CUSTOM_MESSAGE_DECODERS) registry.register(name, decoder);
  const codec = new RongWireCodec(registry, mediaAddressPolicy(RELAY_MEDIA));

  it.each([
    [
      'a picture naming a file of the sender and an http address',
      'RC:ImgMsg',
      { imageUri: 'http://evil.example/x.jpg', localPath: '/sdcard/DCIM/private.jpg' },
      { imageUri: null, localPath: null },
    ],
    [
      "a video with the sender's cover path",
      'RC:SightMsg',
      { sightUrl: `${RELAY_MEDIA}/v1`, localPath: '/sdcard/v.mp4', extra: '/sdcard/cover.jpg', duration: 9 },
      { sightUrl: `${RELAY_MEDIA}/v1`, localPath: null, extra: null, duration: 9 },
    ],
    [
      'a voice message with a file address',
      'RC:HQVCMsg',
      { remoteUrl: 'file:///etc/passwd', localPath: '/rec/a.aac', duration: 3 },
      { remoteUrl: null, localPath: null, duration: 3 },
    ],
  ])('%s keeps nothing this device would open', (_label, kind, sent, kept) => {
    const m = codec.toMessage(record(kind, stringifyJson(sent)), 'me');
    expect(m.content).toMatchObject(kept);
    expect(m.messageDirection).toBe(2);
  });

  it('gets its own files back only for a message this device sent', () => {
    const local = { localPath: '/mine/v.mp4', extra: '/mine/cover.jpg' };
    const text = stringifyJson({ sightUrl: `${RELAY_MEDIA}/v1`, localPath: '/theirs/v.mp4' });
    expect(codec.toMessage(record('RC:SightMsg', text, 'me'), 'me', local).content).toMatchObject(local);
    expect(codec.toMessage(record('RC:SightMsg', text, 'peer'), 'me', local).content).toMatchObject({
      localPath: null,
      extra: null,
    });
  });

  it('of an unknown kind keeps its members as a map, with no content', () => {
    const m = codec.toMessage(record('XY:NewKind', '{"transaction":"t","n":1}'), 'me');
    expect(m.content).toBeNull();
    expect(m.rawContent).toEqual(
      new Map<string, unknown>([
        ['transaction', 't'],
        ['n', 1],
      ]),
    );
  });

  it('of a known kind that does not decode has neither content nor map', () => {
    const m = codec.toMessage(record('RCD:LaunchRecruitMessage', '{"transaction":{"x":1}}'), 'me');
    expect(m.content).toBeNull();
    expect(m.rawContent).toBeNull();
  });
});

describe('an outgoing content', () => {
  const codec = new RongWireCodec(new MessageContentRegistry(), mediaAddressPolicy(RELAY_MEDIA));
  const uploads: string[] = [];
  const uploader = {
    upload: async (path: string) => (uploads.push(path), `${RELAY_MEDIA}/${uploads.length}`),
  };

  it('leaves its files on the device and sends the uploaded address', async () => {
    const video = new SightMessage();
    video.localPath = '/mine/v.mp4';
    video.extra = '/mine/cover.jpg';
    video.duration = 5;
    const { text, local } = await codec.outbound(video, uploader);
    expect(text).not.toContain('/mine/');
    expect(text).toContain(`"sightUrl":"${RELAY_MEDIA}/1"`);
    expect(local).toEqual({ localPath: '/mine/v.mp4', extra: '/mine/cover.jpg' });
    expect(video.sightUrl).toBeNull();
  });

  it('forwards a picture that already has a usable address without uploading', async () => {
    const picture = new ImageMessage();
    picture.imageUri = `${RELAY_MEDIA}/9`;
    const before = uploads.length;
    expect((await codec.outbound(picture, uploader)).text).toContain(`${RELAY_MEDIA}/9`);
    expect(uploads.length).toBe(before);
  });

  it.each([
    ['a voice message with neither file nor address', new HQVoiceMessage()],
    [
      'a picture pointing somewhere unsafe',
      Object.assign(new ImageMessage(), { imageUri: 'http://evil.example/a.jpg' }),
    ],
  ])('refuses %s', async (_label, content) => {
    await expect(codec.outbound(content, uploader)).rejects.toMatchObject({ code: 33003 });
  });

  it('fails as an upload failure when the upload fails', async () => {
    const picture = Object.assign(new ImageMessage(), { localPath: '/mine/a.jpg' });
    const failing = { upload: async () => Promise.reject(new Error('offline')) };
    await expect(codec.outbound(picture, failing)).rejects.toMatchObject({ code: 34011 });
  });
});

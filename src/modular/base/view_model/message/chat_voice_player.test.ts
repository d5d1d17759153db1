/*
 * Drives ChatVoicePlayer through a small host whose recorder only logs what it was asked to play.
 * The tests share the list of shown items, the log and a change counter, all reset before each
 * test. Fake timers step the animation, so frames can be checked tick by tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HQVoiceMessage } from '../../../../utils/rong/hq_voice_message';
import { Message } from '../../../../utils/rong/message';
import type { ChatItem } from '../../../../utils/rong/message_send_utils';
import { MessageDetailsItemBean } from '../../model/message/message_details_item_bean';
import { ChatVoicePlayer, VOICE_FRAME_MS } from './chat_voice_player';

function voice(id: number, localPath: string | null, remoteUrl: string | null): ChatItem {
  const m = new Message();
  m.messageId = id;
  m.objectName = 'RC:HQVCMsg';
  const v = new HQVoiceMessage();
  v.localPath = localPath;
  v.remoteUrl = remoteUrl;
  // Five seconds puts the player's own give-up at 5 * 1000 + 3000 = 8000 ms, well past the time
  // these tests advance, so it never ends a clip here.
  v.duration = 5;
  m.content = v;
  const item = new MessageDetailsItemBean<Message>();
  item.message = m;
  return item as ChatItem;
}

describe('playing a voice bubble', () => {
  let items: ChatItem[];
  let played: string[];
  let changes: number;
  const existing = new Set(['/rec/here.aac']);
  // The host reads items and played when it is called, so rows added after the player was made are
  // still found.
  const player = () =>
    new ChatVoicePlayer({
      recorder: () => ({
        playFile: async (p: string) => void played.push(`file:${p}`),
        playUrl: async (u: string) => void played.push(`url:${u}`),
      }),
      fileExists: async (p) => existing.has(p),
      find: (id) => items.find((i) => i.message?.messageId === id),
      changed: () => void changes++,
      disposed: () => false,
    });

  beforeEach(() => {
    // Must come before play, which creates its interval with whatever timer functions are
    // installed at that time.
    vi.useFakeTimers();
    items = [];
    played = [];
    changes = 0;
  });
  afterEach(() => vi.useRealTimers());

  // In the last row the file is missing and the empty URL counts as none, so play returns before
  // it starts a timer.
  it.each([
    [
      'a local file that exists, even beside a URL',
      '/rec/here.aac',
      'https://m.example/a.aac',
      ['file:/rec/here.aac'],
    ],
    [
      'a missing local file and a URL',
      '/rec/gone.aac',
      'https://m.example/a.aac',
      ['url:https://m.example/a.aac'],
    ],
    ['no local file and a URL', null, 'https://m.example/a.aac', ['url:https://m.example/a.aac']],
    ['a missing local file and an empty URL', '/rec/gone.aac', '', []],
  ])('plays from %s', async (_what, local, url, expected) => {
    const p = player();
    const item = voice(1, local, url);
    items.push(item);
    await p.play(item);
    expect(played).toEqual(expected);
    // Nothing playing: no animation, and the next tap is taken.
    expect(p.isPlaying).toBe(expected.length > 0);
    // One tick moves a playing bubble from 0 to 2; without a timer it stays at 0.
    await vi.advanceTimersByTimeAsync(VOICE_FRAME_MS);
    expect(item.voiceFrame).toBe(expected.length > 0 ? 2 : 0);
  });

  it('animates the played bubble 0, 2, 1, 0 while older rows go in front, and rests it at 0 on "complete"', async () => {
    const p = player();
    const item = voice(7, null, 'https://m.example/b.aac');
    items.push(voice(6, null, 'https://m.example/x.aac'), item);
    await p.play(item);
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      // An older page lands in front of the list: the played row moves down.
      items.unshift(voice(100 + i, null, null));
      await vi.advanceTimersByTimeAsync(VOICE_FRAME_MS);
      frames.push(item.voiceFrame);
    }
    expect(frames).toEqual([2, 1, 0]);
    expect(items.filter((i) => i !== item).every((i) => i.voiceFrame === 0)).toBe(true);
    // A fourth tick takes the frame back to 2, so the 0 after complete is a real reset.
    await vi.advanceTimersByTimeAsync(VOICE_FRAME_MS);
    p.complete();
    expect([item.voiceFrame, p.isPlaying]).toEqual([0, false]);
    // Taken after complete, which itself reports a change; a steady count over three more ticks
    // shows that the interval was cleared.
    const before = changes;
    await vi.advanceTimersByTimeAsync(VOICE_FRAME_MS * 3);
    expect(changes).toBe(before);
    // Ended: the next tap plays.
    await p.play(items.find((i) => i.message?.messageId === 6)!);
    expect(played).toEqual(['url:https://m.example/b.aac', 'url:https://m.example/x.aac']);
  });
});

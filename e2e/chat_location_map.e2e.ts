/*
 * Checks how a location bubble's map sits and behaves inside a scrolling chat. The setup sends
 * twelve texts and then one location, so the map is the last row of a list long enough to scroll.
 * One test compares the marker's box with the map's; the other drags a finger over the map and
 * reads the list's scroll offset. Both use the one chat opened in the setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { LocationMessage } from '../src/utils/rong/location_message';
import { TextMessage } from '../src/utils/rong/text_message';
import type { Phone } from './helpers';
import { eventually, technicianReadingChat } from './chat_helpers';

const PLACE = { latitude: 22.543099, longitude: 113.941951 };

// The chat is the first page with a map the technician opens after signing in.
describe("a location message's map, in a chat longer than the screen", () => {
  let tech: Phone;
  let chat: Locator;

  beforeAll(async () => {
    const place = new LocationMessage();
    place.latitude = PLACE.latitude;
    place.longitude = PLACE.longitude;
    place.poi = '腾讯大厦;深圳市南山区深南大道10000号';
    const texts = Array.from({ length: 12 }, (_, i) => TextMessage.obtain(`第${i + 1}条消息`));
    ({ tech, chat } = await technicianReadingChat([...texts, place]));
  });
  afterAll(async () => {
    await tech?.close();
  });

  const map = () => chat.getByTestId('location-bubble').getByTestId('amap-view');
  const list = () => chat.locator('.qel-refresh-list');
  const scrollTop = () => list().evaluate((el) => el.scrollTop);

  /** A finger put down there and drawn 150 px down, as the phone's touch screen reports it. */
  async function drag(x: number, y: number): Promise<void> {
    // Playwright's own touchscreen offers only a tap, so the drag is sent as raw touch events
    // through the DevTools protocol.
    const cdp = await tech.page.context().newCDPSession(tech.page);
    const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // Fifteen moves, from 10 to 150 px below the start.
    for (let dy = 10; dy <= 150; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    }
    // The protocol wants an empty list of points here, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('puts the marker’s tip on the place, in the middle of the map', async () => {
    const marker = map().getByTestId('amap-marker');
    await marker.waitFor();
    // Both boxes in one frame: the chat may still be scrolling to its end.
    const { m, pin } = await map().evaluate((el) => {
      const pinEl = el.querySelector('[data-testid="amap-marker"]')!;
      return { m: el.getBoundingClientRect().toJSON(), pin: pinEl.getBoundingClientRect().toJSON() };
    });
    // The tip lies halfway across the marker's box and 0.7 of the way down: a 40 by 40 box at
    // (100, 200) has it at (120, 228).
    const tip = { x: pin.x + 0.5 * pin.width, y: pin.y + 0.7 * pin.height };
    // Zero digits means that a difference below half a pixel passes.
    expect(tip.x).toBeCloseTo(m.x + m.width / 2, 0);
    expect(tip.y).toBeCloseTo(m.y + m.height / 2, 0);
  });

  it('a finger dragged on the map scrolls the chat and leaves the map where it is', async () => {
    // The chat brings its end into view once it has opened.
    await eventually(scrollTop).toBeGreaterThan(0);
    // The offset must have settled before it is read, or the chat's own scrolling would blur what
    // the drag did.
    await tech.page.waitForTimeout(500);
    const before = await scrollTop();
    const box = (await map().boundingBox())!;
    await drag(box.x + box.width / 2, box.y + box.height / 2);
    // A finger moving down brings earlier rows into view, so the offset falls.
    await eventually(scrollTop).toBeLessThan(before);
    expect([await map().getAttribute('data-latitude'), await map().getAttribute('data-longitude')]).toEqual([
      String(PLACE.latitude),
      String(PLACE.longitude),
    ]);
  });
});

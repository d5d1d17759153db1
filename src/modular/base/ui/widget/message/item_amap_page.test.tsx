/*
 * Checks that the map in a location message is a still picture of one place. The page is rendered
 * with a fixed pair of coordinates, and the assertions read the position and zoom that the map
 * view writes to its data attributes. Element sizes are replaced for the whole file, since the
 * marker's place is computed in pixels from the map's box.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInPointerEvents } from '../../../../../test/pointer_events';
import { renderPage } from '../../../../../test/render_page';
import { ItemAMapPage } from './item_amap_page';

standInPointerEvents();
beforeAll(() => {
  // Gives elements one fixed box of 250 × 150, which puts the centre of the map at (125, 75), the
  // point the marker test expects. The spy sits on the prototype, so it must be in place before a
  // page renders and be restored at the end.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    x: 0,
    y: 0,
    width: 250,
    height: 150,
    right: 250,
    bottom: 150,
    toJSON: () => ({}),
  } as DOMRect);
});
afterAll(() => vi.restoreAllMocks());

const at = (pointerId: number, x: number, y: number) => ({ pointerId, clientX: x, clientY: y });

/**
 * Waits for the marker, which appears after the first render. The counter is an object so that a
 * test sees later taps through it; a bare number would be copied at its value on return.
 */
async function shown() {
  const taps = { count: 0 };
  renderPage(() => <ItemAMapPage latitude="22.543099" longitude="113.941951" onTap={() => taps.count++} />);
  const map = screen.getByTestId('amap-view');
  await waitFor(() => expect(screen.getByTestId('amap-marker')).toBeTruthy());
  return { map, taps };
}

/**
 * Data attributes are strings, hence the quoted numbers in the expectations.
 */
const view = (map: HTMLElement) => [map.dataset.latitude, map.dataset.longitude, map.dataset.zoom];

describe('the map of a location message', () => {
  it('shows the place at zoom 16 with the position marker on it', async () => {
    const { map } = await shown();
    expect(view(map)).toEqual(['22.543099', '113.941951', '16']);
    const marker = screen.getByTestId('amap-marker');
    expect([marker.dataset.latitude, marker.dataset.longitude, marker.dataset.icon]).toEqual([
      '22.543099',
      '113.941951',
      'markr_position_location.png',
    ]);
    // The tip, at 0.7 of the pin's height, sits on the centre of the map (125, 75).
    const top = Number.parseFloat(marker.style.top);
    const height = Number.parseFloat(marker.style.height);
    const left = Number.parseFloat(marker.style.left);
    const width = Number.parseFloat(marker.style.width);
    // Half the width and 0.7 of the height lead from the marker's top left corner to its tip, so
    // the sum must give the map's centre whatever size the pin has.
    expect([left + 0.5 * width, top + 0.7 * height]).toEqual([125, 75]);
  });

  it('is drawn at the place from its first frame, not moved there once it is ready', () => {
    const frames: (string | undefined)[][] = [];
    // Laid out after the map and before the map reports that it is ready.
    function FirstFrame() {
      // A layout effect runs in the same commit that puts the map in the document, before later
      // asynchronous work can move it. The single entry in `frames` is therefore the position
      // first drawn.
      useLayoutEffect(() => {
        frames.push(view(screen.getByTestId('amap-view')));
      }, []);
      return null;
    }
    renderPage(() => (
      <>
        <ItemAMapPage latitude="22.543099" longitude="113.941951" />
        <FirstFrame />
      </>
    ));
    expect(frames).toEqual([['22.543099', '113.941951', '16']]);
  });

  it('stays where it is under a drag, a pinch and the wheel, and passes a tap on once', async () => {
    const { map, taps } = await shown();
    // Three gestures in turn: a drag by (-60, -40), a pinch whose fingers go from 50 to 140 pixels
    // apart, and a turn of the wheel. None may change the view or count as a tap.
    act(() => {
      fireEvent.pointerDown(map, at(1, 100, 60));
      fireEvent.pointerMove(map, at(1, 40, 20));
      fireEvent.pointerUp(map, at(1, 40, 20));
      fireEvent.pointerDown(map, at(1, 100, 75));
      fireEvent.pointerDown(map, at(2, 150, 75));
      fireEvent.pointerMove(map, at(2, 240, 75));
      fireEvent.pointerUp(map, at(2, 240, 75));
      fireEvent.pointerUp(map, at(1, 100, 75));
      fireEvent.wheel(map, { deltaY: -500 });
    });
    expect(view(map)).toEqual(['22.543099', '113.941951', '16']);
    expect(taps.count).toBe(0);
    // Down and up at the same point make a tap, and the count of exactly 1 also shows that the
    // gestures before it left nothing pending.
    act(() => {
      fireEvent.pointerDown(map, at(1, 30, 30));
      fireEvent.pointerUp(map, at(1, 30, 30));
    });
    expect(taps.count).toBe(1);
  });
});

/*
 * Checks the letter bar of CityIndexList: it holds the same entries whatever the cities are, and a
 * touched letter shows large until the touch ends. The cities and the bar's letters both come from
 * CityLetterUtils.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { standInPointerEvents } from '../../../../../test/pointer_events';
import { CityModel } from '../../../../technician/model/other/city_model';
import { CityLetterUtils } from '../../../view_model/location/city_letter_utils';
import { CityIndexList } from './city_index_list';

/**
 * The same tag goes to the header's model, the bar's letters and `headerTag`. They must agree,
 * since the list draws the header for entries whose tag equals `headerTag`.
 */
const HEADER = '历';
const lettered = (names: string[]) =>
  CityLetterUtils.handleList(
    names.map((n) => new CityModel(n, null, '省')),
    new CityModel('历史访问', HEADER, null),
  );

function list(cities: CityModel[]) {
  return render(
    <CityIndexList
      testId="list"
      cities={cities}
      letters={CityLetterUtils.barLetters(HEADER)}
      headerTag={HEADER}
      renderHeader={() => <p>历史访问</p>}
      onCityTap={() => undefined}
    />,
  );
}

const barLetters = () =>
  Array.from(screen.getByTestId('city-letter-bar').querySelectorAll('[data-letter]')).map(
    (e) => e.textContent,
  );

standInPointerEvents();

describe('the city list’s letter bar', () => {
  it.each([
    ['a list of cities', lettered(['杭州市', '广州市'])],
    ['a search that found nothing', []],
  ])('holds its 28 entries over %s', (_name, cities) => {
    list(cities);
    // One header tag, 26 letters and '#' make 28, compared in page order.
    expect(barLetters()).toEqual([HEADER, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']);
  });

  it('shows the touched letter large, also where no city has it, until the touch ends', () => {
    list([]);
    // The touch lands 2 * 16 + 4 = 36 pixels below the bar's top, and floor(36 / 16) = 2. Entry 0
    // is the header tag and entry 1 is "A", so entry 2 is "B".
    const bar = screen.getByTestId('city-letter-bar');
    // The entries are 16 high: the third one is "B".
    fireEvent.pointerDown(bar, { clientY: bar.getBoundingClientRect().top + 2 * 16 + 4 });
    expect(within(screen.getByTestId('list')).getByTestId('city-letter-hint').textContent).toBe('B');
    fireEvent.pointerUp(bar);
    expect(screen.queryByTestId('city-letter-hint')).toBeNull();
  });
});

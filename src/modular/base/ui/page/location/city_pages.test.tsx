/*
 * Runs the two city pickers through the same steps against a real backend process and the full
 * area list: open by route, wait for the cities, search, tap the one hit, and check what the page
 * closes with. The device's location is the one thing replaced by a fixed answer. The pages differ
 * in route, test id, search-box label and closing value, which the table supplies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LocationManager, type LocationFix } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { useMemoryDatabase } from '../../../view_model/search/search_test_kit';

withBackend();

// jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins), so the
// pages' client goes over node's HTTP, as the repository tests do.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
beforeEach(() => {
  // Each test starts with a fresh in-memory database, so cities kept by one case do not show up in
  // the next.
  useMemoryDatabase();
});
afterEach(() => {
  // The spy sits on a shared prototype and the overlay is reached through its class, so both would
  // outlive the test without this.
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

const IN_NANJING: LocationFix = {
  coordinate: { latitude: 32.0603, longitude: 118.7969 },
  address: '江苏省南京市玄武区玄武路282号',
  province: '江苏省',
  city: '南京市',
  district: '玄武区',
};

describe('the city pages over the whole area list', () => {
  it.each([
    ['the city list', '/CityListPage', 'city-list-page', '请输入城市名', '南京市'],
    [
      'the city search',
      '/SearchSelectCityPage',
      'search-select-city-page',
      '请输入城市名称',
      { name: '南京市', province: '江苏省', tagIndex: 'N' },
    ],
  ])('%s finds 南京 and closes with it', async (_name, path, testId, box, chosen) => {
    // Spying on the prototype reaches whichever `LocationManager` instance the page's model uses,
    // and it must be in place before the page opens.
    vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(IN_NANJING);
    const { navigate } = renderPage(() => <div />);
    const { closed } = await navigate(path);
    const page = await screen.findByTestId(testId);
    // A function rather than a stored array, because the search redraws the list and old nodes
    // would give stale names.
    const rows = () => Array.from(page.querySelectorAll<HTMLElement>('.qel-city-index__city'));
    const cities = () => rows().map((e) => e.textContent);
    await waitFor(() => expect(cities()).toContain('南京市'));
    expect(cities()).toEqual(expect.arrayContaining(['合肥市', '西安市', '乌鲁木齐市']));
    // The large count proves the whole list is drawn before the search, so that the single row
    // afterwards is really the work of the filter.
    expect(cities().length).toBeGreaterThan(300);

    fireEvent.change(within(page).getByRole('searchbox', { name: box }), { target: { value: '南京' } });
    fireEvent.submit(within(page).getByRole('search'));
    await waitFor(() => expect(cities()).toEqual(['南京市']));
    expect(
      within(page)
        .getAllByTestId('city-letter-header')
        .map((e) => e.textContent),
    ).toEqual(['N']);
    fireEvent.click(rows()[0]!);
    const value = await closed;
    // The first page yields the bare name. The second yields an object, compared only on the three
    // listed fields, so it may carry more.
    if (typeof chosen === 'string') expect(value).toBe(chosen);
    else expect(value).toMatchObject(chosen);
  });
});

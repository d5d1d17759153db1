/*
 * Checks the sizes and colours that the two search pages write as inline styles, with the backend,
 * the location and the search database under the tests' control. Each test opens a page through
 * open(), which signs in, fixes the location, renders and waits for the first list. Expected sizes
 * go through the same r() scaling as the pages, so they hold at whatever scale is in force.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { screen, waitFor, within } from '@testing-library/react';
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { DBProvider } from '../../../../../utils/dbs/db_provider';
import { LocationManager } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { r } from '../../../../../utils/widgets/screen_util';
import { SHENZHEN_FIX, useMemoryDatabase } from '../../../../base/view_model/search/search_test_kit';
import { BusinessMerchantSearchMainChildPage } from './business_merchant_search_main_child_page';
import { BusinessMerchantSearchMainPage } from './business_merchant_search_main_page';

const api = withBackend();
/**
 * Both pages load their first list from this path, so open() can wait on it for either.
 */
const STORE_HOME = '/web/home/storeHome';

// jsdom's XHR refuses dev-backend's answers, so the page's client goes over node's HTTP.
beforeAll(() => {
  axios.defaults.adapter = 'http';
});
beforeEach(() => {
  // Must come before a test writes search history, so that the entry goes into the in-memory
  // database.
  useMemoryDatabase();
});
afterEach(() => {
  // Undoes the spy on LocationManager's prototype, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

const idle = () => waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));

/** Opens a page as a business located in Shenzhen and waits for its first list. */
async function open(page: () => React.JSX.Element) {
  await api().signInAs('business');
  // Spying on the prototype reaches an instance wherever it is created, and it has to happen
  // before rendering because the page loads as it opens.
  vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(SHENZHEN_FIX);
  renderPage(page);
  await waitFor(() => expect(api().backend.received(STORE_HOME)).toHaveLength(1));
  await idle();
}

/** A design-unit size as the pages write it. */
const units = (n: number) => r(n);

describe('the business’s search pages', () => {
  it('show history and hot words as rectangles with 4-unit corners and 24 sp text', async () => {
    // Stored before the page opens, so that the history is there when the page first reads it.
    await DBProvider.getInstance().newBusinessSearchTable('足疗');
    await open(() => <BusinessMerchantSearchMainPage />);
    // There is one history chip, so more than one chip means that hot words have arrived as well;
    // without this the loop could check the history alone.
    await waitFor(() => expect(document.querySelectorAll('.qel-search__chip').length).toBeGreaterThan(1));
    const history = within(screen.getByTestId('search-history')).getByRole('button', { name: '足疗' });
    const chips = [
      history,
      ...document.querySelectorAll<HTMLElement>('[data-testid="search-hot-words"] .qel-search__chip'),
    ];
    for (const chip of chips) {
      expect([chip.style.borderRadius, chip.style.fontSize]).toEqual([units(4), units(24)]);
    }
  });

  it('end the results page’s header and filter bar where the pop-ups open: 12 + 70 + 27, 2 and 76 units', async () => {
    await open(() => <BusinessMerchantSearchMainChildPage historySearch="" showMessageDetailsCheck="0" />);
    const header = document.querySelector<HTMLElement>('.qel-search__bar')!;
    const bar = screen.getByTestId('search-filter-bar');
    // The expected values differ in notation: the background is read back as rgb(), while the
    // border keeps its hex colour.
    const box = screen.getByRole('search');
    // #F6F7F9 inside a 1-unit #EAEBED line, corners of 34
    expect([box.style.borderRadius, box.style.background, box.style.border]).toEqual([
      units(34),
      'rgb(246, 247, 249)',
      `${units(1)} solid #eaebed`,
    ]);
    // With the 70 units between these paddings the header is 109 high; the bar begins 2 further
    // down, at 111, and ends at 187.
    expect([header.style.paddingTop, header.style.paddingBottom]).toEqual([units(12), units(27)]);
    expect([bar.style.marginTop, bar.style.height]).toEqual([units(2), units(76)]);
    const labels = within(bar).getAllByRole('button');
    // #313131 while closed
    expect(labels.map((b) => [b.textContent, b.style.color])).toEqual([
      ['要求', 'rgb(49, 49, 49)'],
      ['排序', 'rgb(49, 49, 49)'],
    ]);
  });
});

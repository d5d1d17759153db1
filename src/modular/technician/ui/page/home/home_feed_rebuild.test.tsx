import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LocationManager } from '../../../../../utils/location_manager';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { SHENZHEN_FIX } from '../../../../base/view_model/search/search_test_kit';
import { NoticeTicker } from '../../../../base/ui/widget/home/notice_ticker';
import { HomeMainPage } from './home_main_page';

// Each drawing of the notice ticker is counted.
vi.mock('../../../../base/ui/widget/home/notice_ticker', async (original) => {
  const actual = await original<typeof import('../../../../base/ui/widget/home/notice_ticker')>();
  return { ...actual, NoticeTicker: vi.fn(actual.NoticeTicker) };
});

const api = withBackend();

beforeAll(() => {
  axios.defaults.adapter = 'http';
});
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

describe('a rebuild of the home feed', () => {
  it('leaves the notice bar as it was while its notices are the same', async () => {
    await api().signInAs('technician');
    vi.spyOn(LocationManager.prototype, 'getLocationData').mockResolvedValue(SHENZHEN_FIX);
    renderPage(() => (
      <MultiProvider entries={providers}>
        <HomeMainPage />
      </MultiProvider>
    ));
    await waitFor(() => expect(screen.getAllByTestId('home-post-card')).toHaveLength(10));
    await waitFor(() => expect(screen.getByTestId('notice-ticker')).toBeTruthy());
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    const drawn = vi.mocked(NoticeTicker).mock.calls.length;
    const feed = api().backend.received('/web/home/artificerHome').length;
    // "最新" rebuilds the page twice: the choice at once, the new list when it comes.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '最新' })));
    await waitFor(() => expect(api().backend.received('/web/home/artificerHome')).toHaveLength(feed + 1));
    await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
    expect(vi.mocked(NoticeTicker).mock.calls.length).toBe(drawn);
  });
});

/*
 * Runs the page model's first load against the test backend in real time, checking that the
 * overlay comes before the request and goes after the answer. The load is started without being
 * awaited, so its waiting phase can be observed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import { ContractedMerchantPageModel } from './contracted_merchant_page_model';

const api = useBackend();
const CONTRACTS = '/web/artificer/getMyContract';

afterEach(() => LoadingOverlay.dismiss());

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the contracted businesses start', () => {
  it('puts up "加载中" at once and asks for page 0 of the signed tab only a moment later', async () => {
    await api().signInAs('technician');
    const model = new ContractedMerchantPageModel();
    const overlay = recordOverlay();
    const started = model.initPageData();
    // At 100 ms the load is still in its opening delay; a delay shorter than this pause would fail
    // the empty-request check below.
    await pause(100);
    expect(LoadingOverlay.getInstance().isShowing).toBe(true);
    expect(api().backend.received(CONTRACTS)).toHaveLength(0);
    await started;
    overlay.stop();
    // A single label means the overlay went up once for the whole load.
    expect(overlay.labels).toEqual(['加载中']);
    expect(api().backend.received(CONTRACTS)).toHaveLength(1);
    expect(model.list.length).toBeGreaterThan(0);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    model.dispose();
  });
});

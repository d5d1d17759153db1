/*
 * Runs the read-only profile page's model against the test backend, signed in as a technician. It
 * covers the order of the two requests, what a thrown error stops, and what a failed answer leaves
 * on the page. The last two differ: a throw ends the load before the intention request, while a
 * failed profile answer becomes null and lets it go on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { LogUtils } from '../../../../utils/logs/log_utils';
import { recordOverlay } from '../../../base/view_model/other/onboarding_test_kit';
import { answerPages, pageAt } from '../../../base/view_model/me/me_test_kit';
import { technicianSession } from './technician_test_kit';
import { StatusMyMessagePageModel } from './status_my_message_page_model';

const api = useBackend();
const PROFILE = '/web/artificer/getAccountArtificerData';
const INTENTION = '/web/artificer/getAccountArtificerJobData';

afterEach(() => LoadingOverlay.dismiss());

/**
 * Sign-in comes before the session is read. The 0 replaces the default 500 ms delay before
 * loading.
 */
async function statusPage() {
  await api().signInAs('technician');
  const user = await technicianSession();
  const kit = pageAt('/StatusMyMessagePage');
  const model = new StatusMyMessagePageModel(user, 0);
  model.setContext(kit.context);
  return { ...kit, model, user };
}

describe('the profile status page', () => {
  it('loads the profile, then the intention, under the overlay', async () => {
    const { model } = await statusPage();
    // Recording starts before the load, because the overlay is already gone when initPageData
    // resolves.
    const overlay = recordOverlay();
    await model.initPageData();
    overlay.stop();
    expect(overlay.labels).toContain('加载中');
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    expect(model.artificerInfo?.name).toBe('李技师');
    expect(model.jobSeekingIntentionInfo?.hopeCity).toEqual(['广东省,深圳市', '广东省,广州市']);
    const paths = api()
      .backend.received()
      .map((r) => r.path)
      .filter((p) => p === PROFILE || p === INTENTION);
    // Only the last two matching requests count, so earlier ones for the same paths do not disturb
    // the order check.
    expect(paths.slice(-2)).toEqual([PROFILE, INTENTION]);
  });

  it('a profile step that throws is logged, the intention is not asked for, and the overlay goes', async () => {
    const { model } = await statusPage();
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    const broken = new Error('profile step broke');
    // Rejects the whole method once, unlike a failed backend answer, which would come back as
    // null.
    vi.spyOn(model, 'getAccountArtificerData').mockRejectedValueOnce(broken);
    try {
      await model.initPageData();
      expect(api().backend.received(INTENTION)).toHaveLength(0);
      expect(model.jobSeekingIntentionInfo).toBeNull();
      expect(log).toHaveBeenCalledWith(broken);
      expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    } finally {
      log.mockRestore();
    }
  });

  it('a failed profile load empties the card but keeps its picture; coming back from the editor loads both again', async () => {
    const { model, router, user } = await statusPage();
    await model.initPageData();
    const picture = model.avatarUrl;
    expect(picture).not.toBeNull();
    // Set after the first load, so it hits the profile request of the reload.
    api().backend.failNext({ path: PROFILE, code: 500, message: '服务繁忙' });
    answerPages(router, '/MyMessagePage', [null]);
    const before = api().backend.received(INTENTION).length;
    await model.startMyMessagePage();
    // startMyMessagePage does not wait for the reload it starts, so the extra intention request
    // has to be polled for.
    await expect.poll(() => api().backend.received(INTENTION).length).toBe(before + 1);
    expect([model.artificerInfo, model.avatarUrl]).toEqual([null, picture]);
    // The failed fetch empties the session's profile in memory too, not just the card.
    expect(user.technicianUserInfo).toBeNull();
  });
});

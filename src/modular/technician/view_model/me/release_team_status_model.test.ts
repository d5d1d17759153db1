/*
 * Checks the switch between working alone and as a team against a development backend, with the
 * confirm dialog replaced by a fixed answer. teamPage signs in, loads the card and hands back the
 * same session object the model uses, so a test can read or preset isTeam there. The tests then
 * tap through startMyMessagePage and compare the request bodies, the session, the toasts and the
 * route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBackend } from '../../../../test/backend_fixture';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { pageAt } from '../../../base/view_model/me/me_test_kit';
import { MeRepository } from '../../service/me_repository';
import { technicianSession } from './technician_test_kit';
import { ReleaseTeamStatusModel, TO_INDIVIDUAL, TO_TEAM } from './release_team_status_model';

const api = useBackend();
const UPDATE = '/web/artificer/updateArtificerInfo';

// The model leaves the overlay alone once disposed, so the test that disposes it in mid-request
// could otherwise pass a showing overlay on to the next.
afterEach(() => LoadingOverlay.dismiss());

/**
 * Bodies are compared as raw JSON text, so an extra field would fail a test too.
 */
const sent = () =>
  api()
    .backend.received(UPDATE)
    .map((r) => r.body);

/**
 * The answer stands for the user's choice in the dialog, and confirms collects the questions
 * asked. The card has loaded by the time this returns, so a failure armed afterwards cannot hit
 * the opening.
 */
async function teamPage(answer: boolean) {
  await api().signInAs('technician');
  const user = await technicianSession();
  const kit = pageAt('/ReleaseTeamStatusPage');
  const confirms: string[] = [];
  const model = new ReleaseTeamStatusModel(user, {
    loadDelayMs: 0,
    confirm: async (_c, message) => {
      confirms.push(message);
      return answer;
    },
  });
  model.setContext(kit.context);
  await model.initPageData();
  return { ...kit, model, user, confirms };
}

describe('the team switch', () => {
  it('an individual upgrades to a team and is led into the intention form', async () => {
    const { model, user, confirms, paths } = await teamPage(true);
    expect([model.list.length, model.buttonText]).toEqual([1, TO_TEAM.button]);
    await model.startMyMessagePage();
    expect(confirms).toEqual([TO_TEAM.confirm]);
    expect(sent()).toEqual(['{"is_team":1}']);
    expect(user.technicianUserInfo!.isTeam).toBe(1);
    expect(model.buttonText).toBe(TO_INDIVIDUAL.button);
    expect(api().toasts()).toEqual(['切换成功']);
    expect(paths().at(-1)).toBe('/JobSeekingIntentionPage?isShowTeam=1');
  });

  it('a team goes back to working alone and no page opens', async () => {
    const { model, user, paths } = await teamPage(true);
    // Set on the session only, without telling the backend: the model reads the direction of the
    // switch from there at the moment of the tap.
    user.technicianUserInfo!.isTeam = 1;
    await model.startMyMessagePage();
    expect(sent()).toEqual(['{"is_team":0}']);
    expect(model.buttonText).toBe(TO_TEAM.button);
    expect(paths().at(-1)).toBe('/ReleaseTeamStatusPage');
  });

  it('a switch the backend confirms after the page has gone still reaches the session, and opens no form', async () => {
    const { model, user, paths } = await teamPage(true);
    const before = paths();
    // Not awaited yet. The confirm answers without a timer, so the request is already under way
    // when the zero timer disposes the model.
    const running = model.startMyMessagePage();
    // The page goes while the request is on its way.
    setTimeout(() => model.dispose(), 0);
    await running;
    expect(model.disposed).toBe(true);
    expect(sent()).toEqual(['{"is_team":1}']);
    expect(user.technicianUserInfo!.isTeam).toBe(1);
    expect(api().toasts()).toEqual(['切换成功']);
    expect(paths()).toEqual(before);
  });

  it('cancelling sends nothing; a refused switch changes nothing', async () => {
    const cancelled = await teamPage(false);
    await cancelled.model.startMyMessagePage();
    expect(sent()).toEqual([]);
    const refused = await teamPage(true);
    api().backend.failNext({ path: UPDATE, code: 500, message: '服务繁忙' });
    await refused.model.startMyMessagePage();
    expect([refused.user.technicianUserInfo!.isTeam, refused.paths().at(-1)]).toEqual([
      0,
      '/ReleaseTeamStatusPage',
    ]);
  });

  it('a second tap while the switch runs is ignored; a refusal frees the button again', async () => {
    const { model, confirms } = await teamPage(true);
    const update = vi.spyOn(MeRepository, 'updateArtificerInfo');
    // The delay keeps the first switch running long enough for the second tap to meet the guard.
    api().backend.failNext({ path: UPDATE, code: 500, message: '服务繁忙', delayMs: 200 });
    // Both taps start in the same turn; the second is dropped before it can ask for confirmation,
    // hence one question and one call.
    await Promise.all([model.startMyMessagePage(), model.startMyMessagePage()]);
    expect([confirms.length, update.mock.calls.length, model.buttonText]).toEqual([1, 1, TO_TEAM.button]);
    expect(LoadingOverlay.getInstance().isShowing).toBe(false);
    await model.startMyMessagePage();
    // Two questions by now but a single body: the request refused through failNext is not listed
    // among the received ones.
    expect([confirms.length, sent(), model.buttonText]).toEqual([2, ['{"is_team":1}'], TO_INDIVIDUAL.button]);
    update.mockRestore();
  });

  it('a failed reload shows no card', async () => {
    const { model } = await teamPage(true);
    api().backend.failNext({
      path: '/web/artificer/getAccountArtificerData',
      code: 500,
      message: '服务繁忙',
    });
    // The first load had put a card in the list, so an empty list shows that a failed refresh
    // removes the old card.
    await model.refresh();
    expect(model.list).toEqual([]);
  });
});

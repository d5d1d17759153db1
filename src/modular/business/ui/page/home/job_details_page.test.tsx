/*
 * Renders the job-details route against a development backend and checks which controls appear.
 * `answerNextWith` plans an altered answer where a case needs one, `open` mounts the route, and
 * `operations` condenses the screen into one object to compare. Plans must be made before the
 * route opens, because the page asks for its details on start. A second test covers the frame left
 * when that request fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../../../../dev-backend/dev_seed';
// Renamed: a test fixture, not a React hook.
import { useBackend as backendForEachTest } from '../../../../../test/backend_fixture';
import { openRoute, phonePagesForEachTest } from '../../../../base/ui/page/me/activity_page_kit';

const api = backendForEachTest();
phonePagesForEachTest(api, 'business');
const DETAILS = '/web/home/getArtificerJob';

const open = (route: string) => openRoute(route, 'job-details-page');

/** The business's details of `uuid` as dev-backend gives them, changed by `change` and served next. */
async function answerNextWith(uuid: string, change: (data: Record<string, unknown>) => void) {
  // Fetched before the plan is made: the other way round, this request would take the planned
  // answer itself.
  const res = await fetch(`${api().backend.url}${DETAILS}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: encodeURIComponent(SEED_TOKENS.business) },
    body: JSON.stringify({ uuid }),
  });
  const data = ((await res.json()) as { data: Record<string, unknown> }).data;
  // `change` edits the object in place and its return value is ignored, so `delete d.action` is
  // enough.
  change(data);
  api().backend.failNext({ path: DETAILS, envelope: { code: 200, message: '', data } });
}

/** What of the operations the page shows: the collect icon, the bar's right button, the recommended rows. */
function operations() {
  // The `queryBy` lookups give null for a missing element where `getBy` would throw, so absence
  // becomes a value to compare. `rows` is false both without the recommended section and with an
  // empty one.
  const recommended = screen.queryByTestId('job-details-recommended');
  return {
    collect: screen.queryByTestId('job-details-collect') !== null,
    chat: screen.queryByRole('button', { name: '立即沟通' }) !== null,
    invite: screen.queryByTestId('job-details-invite')?.textContent ?? null,
    heading: screen.queryByRole('heading', { name: '热门推荐' }) !== null,
    rows: recommended ? within(recommended).queryAllByTestId('job-seeker-card').length > 0 : false,
    certificates: ['实名认证', '资质认证', '签约'].filter((name) => screen.queryByRole('button', { name })),
  };
}

const ALL_CERTIFICATES = ['实名认证', '资质认证', '签约'];

describe('a job seeker’s details as the business sees them', () => {
  // Typing the last column by `operations` makes each row state every field. The read-only row
  // loses the "热门推荐" heading along with the buttons, while the row without `action` loses just the
  // buttons: two separate conditions in the page.
  it.each<[string, string, ((d: Record<string, unknown>) => void) | null, ReturnType<typeof operations>]>([
    [
      'a job seeker the business may invite',
      '/JobDetailsPage?uuid=tech-0101',
      null,
      {
        collect: true,
        chat: true,
        invite: '选择邀请',
        heading: true,
        rows: true,
        certificates: ALL_CERTIFICATES,
      },
    ],
    [
      'the read-only view',
      '/JobDetailsPage?uuid=tech-0101&isHideOperationDetails=1',
      null,
      {
        collect: false,
        chat: false,
        invite: null,
        heading: false,
        rows: false,
        certificates: ALL_CERTIFICATES,
      },
    ],
    [
      'a job seeker the business has signed',
      '/JobDetailsPage?uuid=tech-0106',
      null,
      {
        collect: true,
        chat: true,
        invite: '已签约',
        heading: true,
        rows: true,
        certificates: ALL_CERTIFICATES,
      },
    ],
    [
      'details without "action"',
      '/JobDetailsPage?uuid=tech-0101',
      (d) => delete d.action,
      {
        collect: false,
        chat: false,
        invite: null,
        heading: true,
        rows: true,
        certificates: ALL_CERTIFICATES,
      },
    ],
  ])('%s', async (_label, route, change, shown) => {
    // The uuid is taken from the route under test, for example `tech-0101`, so the planned details
    // belong to the job seeker the page asks for.
    if (change) await answerNextWith(new URLSearchParams(route.split('?')[1]).get('uuid')!, change);
    await open(route);
    // Retried, since the recommended rows may arrive after the page has opened.
    await waitFor(() => expect(operations()).toEqual(shown));
  });

  it('a failed details request leaves the empty frame and still asks for the verification', async () => {
    api().backend.failNext({ path: DETAILS, httpStatus: 500 });
    await open('/JobDetailsPage?uuid=tech-0101');
    const header = within(screen.getByTestId('job-details-header'));
    expect([
      header.getByTestId('seeker-name').textContent,
      header.getByTestId('seeker-info').textContent,
    ]).toEqual(['', '']);
    // With no details there is no gender to read, and the page still has to draw an icon.
    expect(header.getByTestId('seeker-gender').getAttribute('src')).toContain('male_female_icon.png');
    expect(header.queryAllByTestId('seeker-skill')).toHaveLength(0);
    expect(screen.getByTestId('job-details-pay').textContent).toBe('期望薪资：0k /月');
    expect(screen.getByTestId('job-details-photo-count').textContent).toBe('0张');
    expect(
      within(screen.getByTestId('job-details-info'))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['期望职位：', '专业技能：', '期望城市：', '求职状态：', '到岗时间：', '工作经验：']);
    // The heading stays because the view is not read-only, though no rows follow it; the collect
    // icon and the bottom bar are gone.
    expect(operations()).toEqual({
      collect: false,
      chat: false,
      invite: null,
      heading: true,
      rows: false,
      certificates: ALL_CERTIFICATES,
    });
    expect(api().backend.received('/web/auth/getUserVerifyInfo')).toHaveLength(1);
  });
});

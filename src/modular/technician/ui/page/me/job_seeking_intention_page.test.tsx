/*
 * Mounts the job-seeking intention form against the test backend and checks which rows and actions
 * it shows, the loaded values, and the deletion of a city. Each test goes through openForm, which
 * signs in, stores a profile, renders the page and waits until loading has finished before handing
 * back the form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import axios from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MultiProvider, providers } from '../../../../../config/provider_manager';
import { StorageManager } from '../../../../../config/storage_manager';
// Aliased: the fixture is a test hook of vitest, not a React hook.
import { useBackend as withBackend } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { JobSeekingIntentionPage } from './job_seeking_intention_page';

const api = withBackend();

/**
 * Read while the module loads, before beforeAll replaces it, so afterAll can put back the adapter
 * that was there.
 */
const savedAdapter = axios.defaults.adapter;
beforeAll(() => {
  // jsdom's XHR refuses dev-backend's answers (its CORS admits only the app's own origins).
  axios.defaults.adapter = 'http';
});
afterAll(() => {
  axios.defaults.adapter = savedAdapter;
});

/** The form for a technician whose stored profile is `profile`. */
async function openForm(isShowTeam: string, profile: string) {
  await api().signInAs('technician');
  // Stored after the sign-in and before the render, so this profile is the one in storage when the
  // page mounts.
  await StorageManager.sharedPreferences.setString('kTechnicianUserString', profile);
  const view = renderPage(() => (
    <MultiProvider entries={providers}>
      <JobSeekingIntentionPage isShowTeam={isShowTeam} />
    </MultiProvider>
  ));
  const form = await screen.findByTestId('job-seeking-intention-page');
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false));
  // Passes only with exactly one job-data request on record, so a page that loaded twice would
  // fail here.
  await waitFor(() =>
    expect(api().backend.received('/web/artificer/getAccountArtificerJobData')).toHaveLength(1),
  );
  return { view, form };
}

const labels = (form: HTMLElement) =>
  Array.from(form.querySelectorAll('.qel-me-row')).map((r) => r.getAttribute('aria-label'));
const publish = (form: HTMLElement) => within(form).queryByRole('button', { name: '发布' });

describe('the intention screen', () => {
  // The team row shows when isShowTeam is '1' or the profile's is_team is 1; publish shows when
  // isShowTeam is '1' or is_push_job is 0. The third case has is_team 1 and is_push_job 1, so it
  // gets the team row without the publish action.
  it.each([
    ['0', '{"is_push_job":1,"is_team":0}', false, false],
    ['1', '{"is_push_job":1,"is_team":0}', true, true],
    ['0', '{"is_push_job":1,"is_team":1}', true, false],
    ['0', '{"is_push_job":0,"is_team":0}', false, true],
  ])(
    'isShowTeam %s with the profile %s: team row %s, publish %s',
    async (isShowTeam, profile, teamRow, action) => {
      const { form } = await openForm(isShowTeam, profile);
      await waitFor(() => expect(publish(form) !== null).toBe(action));
      expect(labels(form)[0] === '团队人数').toBe(teamRow);
      // Dropping the team row, when there is one, leaves the same eight labels in the same order
      // for every case: nine labels sliced from 1, or eight sliced from 0.
      expect(labels(form).slice(teamRow ? 1 : 0)).toEqual([
        '期望职位类别',
        '工作性质',
        '工作经验',
        '期望薪资',
        '期望城市',
        '技能选择',
        '当前状态',
        '到岗时间',
      ]);
    },
  );

  it('shows the loaded values and deletes only the hope city whose mark was tapped', async () => {
    const { form } = await openForm('0', '{"is_push_job":1,"is_team":0}');
    await waitFor(() =>
      expect(Array.from(form.querySelectorAll('.qel-city-chip')).map((c) => c.textContent)).toEqual([
        '广东省,深圳市',
        '广东省,广州市',
      ]),
    );
    const salary = within(form).getByRole('button', { name: '期望薪资' });
    expect(within(salary).getByTestId('row-value').textContent).toBe('8-12k');
    // The mark tapped belongs to the second of two cities, so the first must be the one that
    // stays.
    await act(async () => fireEvent.click(within(form).getByRole('button', { name: '删除广东省,广州市' })));
    expect(Array.from(form.querySelectorAll('.qel-city-chip')).map((c) => c.textContent)).toEqual([
      '广东省,深圳市',
    ]);
    // The chip's mark does not open the map picker behind it.
    expect(screen.queryByTestId('select-amap-page')).toBeNull();
  });
});

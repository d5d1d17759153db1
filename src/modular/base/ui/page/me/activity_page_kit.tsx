import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { UserModel } from '../../../../../config/user_model';
import { readRecord, parseJson } from '../../../../../model/codec/index';
import { UserInfo } from '../../../../../model/user_info';
import type { BackendHandle } from '../../../../../test/backend_fixture';
import { renderPage } from '../../../../../test/render_page';
import { LoadingOverlay } from '../../../../../utils/widgets/loading/loading_overlay';
import { ScreenUtil } from '../../../../../utils/widgets/screen_util';
import { BaseMessageRepository } from '../../../service/base_message_repository';

/**
 * What the rendered tests of the technician's activity pages share: the pages reach dev-backend
 * the way the app on a phone does (jsdom's own requests would hold them to its origin), on a
 * phone-sized screen, with a seeded account (the technician unless told) signed in.
 */
export function phonePagesForEachTest(
  api: () => BackendHandle,
  role: Parameters<BackendHandle['signInAs']>[0] = 'technician',
): void {
  const savedAdapter = axios.defaults.adapter;
  beforeAll(() => {
    axios.defaults.adapter = 'fetch';
  });
  afterAll(() => {
    axios.defaults.adapter = savedAdapter;
  });
  beforeEach(async () => {
    LoadingOverlay.dismiss();
    ScreenUtil.init(375, 667);
    await api().signInAs(role);
  });
}

/** Stores a whole session of the seeded technician, as a login and the navigator leave it. */
export async function storeTechnicianSession(): Promise<void> {
  const model = new UserModel();
  await model.saveUserInfo(
    readRecord(UserInfo, parseJson('{"account":{"uuid":"tech-0001","is_artificer":1}}')),
  );
  const base = await BaseMessageRepository.getBaseUser();
  if (base) await model.saveBaseUserInfo(base);
}

/** Stores the login record of the seeded business account, as a login leaves it. */
export async function storeBusinessSession(): Promise<void> {
  await new UserModel().saveUserInfo(
    readRecord(UserInfo, parseJson('{"account":{"uuid":"store-0001","is_store":1}}')),
  );
}

/** Opens a route over a home page and waits until its first load is over. */
export async function openRoute(route: string, testId: string, options: { withAppModels?: boolean } = {}) {
  const view = renderPage(() => <p>home</p>, options);
  await view.navigate(route);
  // The route fetches the page's code on first use: a cold first render may take a while.
  await waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy(), { timeout: 10_000 });
  await waitFor(() => expect(LoadingOverlay.getInstance().isShowing).toBe(false), { timeout: 5000 });
  return view;
}

/** Taps a button of the two-button dialog that is shown. */
export async function answerDialog(button: string, message?: string): Promise<void> {
  const dialog = await screen.findByTestId('new-base-dialog');
  if (message !== undefined) expect(dialog.querySelector('p')!.textContent).toBe(message);
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: button })));
}

export const tap = (el: Element) => act(async () => fireEvent.click(el));

/** The bodies the backend received on a path, in order. */
export const bodies = (api: () => BackendHandle, path: string) =>
  api()
    .backend.received(path)
    .map((r) => r.body);

/*
 * Checks one opening rule across many page models: initView has to ask for dark status-bar icons
 * exactly once. A table pairs each page's name with a factory, and a single parameterised case
 * runs them all. The style call is replaced by a spy and the loads are stubbed, so what remains is
 * the synchronous part of opening. A new page of this kind joins the check by getting a row in the
 * table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../../../config/user_model';
import type { ViewStateModel } from '../../../../provider/view_state_model';
import { AppUtils } from '../../../../utils/apps/app_utils';
import { LoadingOverlay } from '../../../../utils/widgets/loading/loading_overlay';
import { UserInformationEditPageModel } from '../../../base/view_model/other/user_information_edit_page_model';
import { AlbumManagementPageModel } from './album_management_page_model';
import { ContractedMerchantPageModel } from './contracted_merchant_page_model';
import { FeedbackPageModel } from './feedback_page_model';
import { JobSeekingIntentionPageModel } from './job_seeking_intention_page_model';
import { MyCollectionPageModel } from './my_collection_page_model';
import { MyDeliveryPageModel } from './my_delivery_page_model';
import { MyInvitationPageModel } from './my_invitation_page_model';
import { MyMessagePageModel } from './my_message_page_model';
import { ReleaseTeamStatusModel } from './release_team_status_model';
import { ScreenMerchantsPageModel } from './screen_merchants_page_model';
import { SettingPageModel } from './setting_page_model';
import { StatusMyMessagePageModel } from './status_my_message_page_model';
import { ViewRecordWalletPageModel } from './view_record_wallet_page_model';
import { WhoSeeMePageModel } from './who_see_me_page_model';

// The style spy sits on the object getInstance hands out, so it is undone before the next row
// counts its calls.
afterEach(() => {
  vi.restoreAllMocks();
  LoadingOverlay.dismiss();
});

/**
 * Widens initView to optional string arguments, so that models with and without a parameter fit
 * the same table.
 */
type Opened = ViewStateModel & { initView(...args: string[]): void };

/**
 * The pages of the technician's own corner that sit under the white app bar. The me tab and the
 * wallet leave light icons behind, so each of these asks for dark ones itself when it opens.
 */
const PAGES: Array<[string, () => Opened]> = [
  ['the profile editor', () => new MyMessagePageModel(new UserModel())],
  ['the profile status page', () => new StatusMyMessagePageModel(new UserModel())],
  ['the intention form', () => new JobSeekingIntentionPageModel(new UserModel())],
  ['the one-field editor', () => new UserInformationEditPageModel()],
  ['the album', () => new AlbumManagementPageModel(new UserModel())],
  ['the team status page', () => new ReleaseTeamStatusModel(new UserModel())],
  ['the wallet records', () => new ViewRecordWalletPageModel()],
  ['my invitations', () => new MyInvitationPageModel()],
  ['the contracted businesses', () => new ContractedMerchantPageModel()],
  ['the collections', () => new MyCollectionPageModel()],
  ['the deliveries', () => new MyDeliveryPageModel()],
  ['the visitors', () => new WhoSeeMePageModel()],
  ['the blocked businesses', () => new ScreenMerchantsPageModel()],
  ['the report form', () => new FeedbackPageModel()],
  ['the settings', () => new SettingPageModel(new UserModel())],
];

describe('pages under the white app bar', () => {
  it.each(PAGES)('%s asks for dark status-bar icons when it opens', (_name, create) => {
    // Installed before the model is created, so a call made by the constructor would be counted as
    // well.
    const style = vi.spyOn(AppUtils.getInstance(), 'updateSystemUIOverlayStyle').mockImplementation(() => {});
    const model = create();
    // Only the opening is under test: the loads it starts are stubbed.
    const loads = model as unknown as Record<string, () => Promise<unknown>>;
    // Models differ in which of these loads they have, and spying on a missing method would throw,
    // hence the type check. The stub resolves, so callers still get a promise.
    for (const name of ['initPageData', 'refresh']) {
      if (typeof loads[name] === 'function') vi.spyOn(loads, name).mockResolvedValue(null);
    }
    // The argument is for models whose initView takes one; the others ignore it.
    model.initView('0');
    model.dispose();
    // Compares the whole call list: a second call, or one with false, fails as much as no call.
    expect(style.mock.calls).toEqual([[true]]);
  });
});

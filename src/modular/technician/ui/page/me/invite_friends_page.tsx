/*
 * Draws the invitation screen from its view model: a background picture, a light top bar, and a
 * card holding the invitation text, the code and a share button. ModelPage is handed the factory,
 * the callback that starts initView and the builder that draws the model's current state. The text
 * and code both come from the model's share value, and a tap on the button goes to openShared.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import { InviteFriendsPageModel } from '../../../view_model/me/invite_friends_page_model';
import { LightStatusBar, LightTopBar, ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/** The invitation text and code, shared through the share sheet. */
export function InviteFriendsPage() {
  // Until share is set, or after a load that left it unset, the text and code render as empty
  // strings rather than failing. The button is not disabled in that state, so openShared must cope
  // with a tap made while there is no share data yet. Its promise is discarded with void, so
  // nothing here handles a rejection.
  return (
    <ModelPage
      create={() => new InviteFriendsPageModel()}
      ready={(m) => m.initView()}
      builder={(ctx, m) => (
        <div
          className="qel-invite"
          data-testid="invite-friends-page"

          style={{ backgroundImage: `url(${ImageHelper.wrapAssets('invite_friends_bg_icon.png')})` }}
        >
          <LightStatusBar />
          <div style={{ alignSelf: 'stretch' }}>
            <LightTopBar context={ctx} title="邀请好友" />
          </div>
          <div
            className="qel-invite__card"
            style={{
              backgroundImage: `url(${ImageHelper.wrapAssets('invite_friends_bg_icon2.png')})`,
              width: w(690),
              height: h(900),
              marginTop: h(60),
              padding: `${h(200)} ${w(50)} ${h(50)}`,
            }}
          >
            <div
              className="qel-invite__content"
              data-testid="invite-content"
              style={{ fontSize: sp(28), lineHeight: 1.6 }}
            >
              {m.share?.content ?? ''}
            </div>
            <div
              className="qel-invite__code"
              data-testid="invite-code"
              style={{
                marginTop: 'auto',
                width: w(480),
                height: r(110),
                borderRadius: r(16),
                fontSize: sp(56),
              }}
            >
              {m.share?.inviteCode ?? ''}
            </div>
            <button
              type="button"
              className="qel-gradient-button"
              style={{
                marginTop: r(40),
                width: w(480),
                height: r(88),
                borderRadius: r(44),
                fontSize: sp(32),
              }}
              onClick={() => void m.openShared()}
            >
              分享邀请
            </button>
          </div>
        </div>
      )}
    />
  );
}

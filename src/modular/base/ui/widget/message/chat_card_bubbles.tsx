/*
 * Draws the two card-shaped bubbles of a chat, one for a business's post and one for a technician.
 * Both work from the object passed in and hold no state of their own, so a null field has to get
 * its fallback here, at the point of drawing. A tap on either card goes straight to `onTap`, and
 * the chat row decides which page that opens. The two cards share the pay format, thousands with a
 * "k", but the post shows pay under one status alone, and the technician's card may render
 * nothing.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessHomeBusinessListInfo } from '../../../../business/model/home/business_home_business_list_info';
import { districtDistanceText, positionBadgeImage } from '../home/home_post_card';
import type { MessageArtificerMpInfo } from '../../../model/message/message_artificer_mp_info';
import { jobWantedInfoText } from '../../../view_model/message/chat_items';
import { SkillChips } from './send_my_details_widget';

/** A business's post as a card: its badge, pay or status, cover and four lines. */
export function RecruitCardBubble({
  post,
  onTap,
}: {
  /**
   * The post as the message carried it. Fields the sender left out arrive null, and the `??`
   * fallbacks below turn them into empty text or zero.
   */
  post: BusinessHomeBusinessListInfo;
  onTap: () => void;
}) {
  // The label drawn over the badge picture; without a position it is empty and the picture stands
  // alone.
  const name = post.position?.name ?? '';
  // The lookup gets null, not the empty string used for the label, when the post has no position
  // name.
  const badge = positionBadgeImage(post.position?.name ?? null);
  // One badge picture is wider than the rest: it gets 91 units where the others get 75, at the
  // same height of 55.5. The test is on the file name, so renaming that asset without changing
  // this line would squeeze the picture into the narrow box.
  const wide = badge === 'business_type_icons1.png';
  // A missing number of openings counts as zero, so the card then reads "已招满". With `jobNumber` 3
  // the mark is absent; with 0 or null it shows.
  const full = (post.jobNumber ?? 0) <= 0;
  // What the card carries: reading the post from the backend would count as a view of it.
  const verified = post.isVerify === 1;
  // Shown when `status` is 1: '99' reads "99k/月", and null reads "0k/月". Under other statuses, a
  // missing one included, `statusName` takes the place of the pay.
  const pay = post.monthlyPay;
  const orange = c('#FC7D15');
  return (
    <div
      className="qel-chat-card qel-chat-card--recruit"
      role="button"
      data-testid="recruit-card"
      style={{ width: w(570), borderRadius: r(16) }}
      onClick={onTap}
    >
      <div className="qel-chat-card__top" style={{ padding: `${r(16)} ${w(20)}`, gap: w(12) }}>
        <span
          className="qel-chat-card__badge"
          style={{
            backgroundImage: `url(${ImageHelper.wrapAssets(badge)})`,
            width: r(wide ? 91 : 75),
            height: r(55.5),
            fontSize: sp(20),
          }}
        >
          {name}
        </span>
        {full && <span style={{ color: c('#999999'), fontSize: sp(24), fontWeight: 700 }}>已招满</span>}
        <span className="qel-spacer" />
        {(post.status ?? 0) === 1 ? (
          <span data-testid="recruit-card-pay" style={{ color: orange, fontSize: sp(36), fontWeight: 700 }}>
            {`${pay ?? '0'}k`}
            <span style={{ fontSize: sp(24) }}>/月</span>
          </span>
        ) : (
          <span style={{ color: c('#999999'), fontSize: sp(40), fontWeight: 700 }}>
            {post.statusName ?? ''}
          </span>
        )}
      </div>
      <div className="qel-divider" style={{ margin: `0 ${w(20)}` }} />
      <div className="qel-chat-card__body" style={{ padding: `${r(16)} ${w(20)}`, gap: w(20) }}>
        <span className="qel-chat-card__cover" style={{ width: r(174), height: r(174) }}>
          <GlideRImageView url={post.storeJobCover ?? ''} width={r(174)} height={r(174)} radius={r(10)} />
          {verified && (
            <img
              className="qel-chat-card__verified"
              data-testid="recruit-card-verified"
              src={ImageHelper.wrapAssets('home_merchant_authentication_icon.png')}
              alt="认证商家"
              style={{ width: r(101), height: r(36) }}
            />
          )}
        </span>
        <div className="qel-chat-card__lines">
          <span className="qel-one-line" style={{ fontSize: sp(36), fontWeight: 700, color: '#1A1A1A' }}>
            {post.title ?? ''}
          </span>
          <span className="qel-one-line" style={{ fontSize: sp(24), fontWeight: 700, color: orange }}>
            {post.postNewPriceMessage ?? ''}
          </span>
          <span className="qel-one-line" style={{ fontSize: sp(20), color: c('#B3B3B3') }}>
            {post.askMessage ?? ''}
          </span>
          <span className="qel-one-line" style={{ fontSize: sp(20), color: c('#B3B3B3') }}>
            {districtDistanceText(post)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** A technician's card: portrait, name and pay, skills, the information line and the self-assessment. */
export function JobWantedCardBubble({ card, onTap }: { card: MessageArtificerMpInfo; onTap: () => void }) {
  // Worked out before anything is drawn, because a null line means there is no card. Returning
  // null here removes the card alone: the row around it holds a React element, which is truthy
  // even when it renders nothing, and so would keep its avatar. That is why the row makes its own
  // check on the card before creating this component.
  const info = jobWantedInfoText(card);
  if (info === null) return null;
  // Unlike the post's pay, this does not depend on a status: '12' reads "12k/月" and null reads
  // "0k/月". A team (`isTeam` 1) has its icon beside the name and no gender icon below; for one
  // person `sex` 2 picks the female icon and other values, null included, pick the other one.
  const pay = card.monthlyPay;
  const orange = c('#FC7D15');
  return (
    <div
      className="qel-chat-card qel-chat-card--seeker"
      role="button"
      data-testid="job-wanted-card"
      style={{ width: w(519), borderRadius: r(16), padding: r(16), gap: w(16) }}
      onClick={onTap}
    >
      <GlideRImageView url={card.avater?.url ?? ''} width={r(142.99)} height={r(142.99)} radius={r(12)} />
      <div className="qel-chat-card__lines">
        <div className="qel-send-details__row">
          <span style={{ fontSize: sp(24), color: '#1A1A1A' }}>{card.name ?? ''}</span>
          {card.isTeam === 1 && (
            <img
              src={ImageHelper.wrapAssets('technician_team_icon.png')}
              alt="团队"
              style={{ width: r(30), height: r(30) }}
            />
          )}
          <span className="qel-spacer" />
          <span
            data-testid="job-wanted-card-pay"
            style={{ fontSize: sp(26), fontWeight: 700, color: orange }}
          >
            {`${pay ?? '0'}k`}
            <span style={{ fontSize: sp(17) }}>/月</span>
          </span>
        </div>
        <SkillChips art={card.art} />
        <div className="qel-send-details__row">
          {card.isTeam !== 1 && (
            <img
              src={ImageHelper.wrapAssets(card.sex === 2 ? 'gender_female_icon.png' : 'male_female_icon.png')}
              alt=""
              style={{ width: r(21.48), height: r(21.48) }}
            />
          )}
          <span style={{ fontSize: sp(20), color: c('#999999') }}>{info}</span>
        </div>
        <div className="qel-two-lines" style={{ fontSize: sp(20), color: c('#B3B3B3') }}>
          {`自我评价：${card.suggest ?? ''}`}
        </div>
      </div>
    </div>
  );
}

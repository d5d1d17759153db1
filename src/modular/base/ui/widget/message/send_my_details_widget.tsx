/*
 * Draws a confirmation dialog's content from a card model and passes the user's answer to the
 * caller. The card's fields are read at render time and nothing is kept in state, so what is shown
 * follows the props. The skill chips are a separate exported component that the preview places
 * between the pay row and the info line, whose text comes from the view model's shared formatter.
 * Neither button closes anything here: each one only calls the callback, and what happens next is
 * the caller's part.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { MessageArtificerMpInfo } from '../../../model/message/message_artificer_mp_info';
import { jobWantedInfoText } from '../../../view_model/message/chat_items';
import '../../../../../styles/message.css';

/** The skills of a technician's card, one grey chip each, wrapping. */
export function SkillChips({ art, fontSize = 22 }: { art: string[] | null; fontSize?: number }) {
  // Null and an empty list both draw nothing, though the preview's wrapper around the chips keeps
  // its top margin.
  if (!art || art.length === 0) return null;
  // The key joins index and text, so a skill listed twice still gets distinct keys, such as `0-A`
  // and `1-A`.
  return (
    <div className="qel-card-skills" style={{ gap: r(6) }}>
      {art.map((skill, i) => (
        <span
          key={`${i}-${skill}`}
          className="qel-card-skill"
          style={{ fontSize: sp(fontSize), padding: `${r(4)} ${w(9)}`, borderRadius: r(2) }}
        >
          {skill}
        </span>
      ))}
    </div>
  );
}

/** The technician's own card as the send-my-details dialog previews it; 1 sends, 0 cancels. */
export function SendMyDetailsWidget({
  artificerMpInfo,
  sendMyDetailsCallBack,
}: {
  /**
   * With null the card block is left out, but the title and both buttons stay and still answer.
   */
  artificerMpInfo: MessageArtificerMpInfo | null;
  /**
   * Called on every tap of a button, with no guard here against a second tap.
   */
  sendMyDetailsCallBack: (index: number) => void;
}) {
  const card = artificerMpInfo;
  // Only `isTeam === 1` counts as a team, which shows the team icon and drops the gender one; a
  // null or other value is drawn as one person. Likewise only `sex === 2` picks the female icon.
  // Missing pay reads `0k`, and `ageOptional` lets a card without an age keep the rest of its
  // line, as in `丨深圳 南山`.
  return (
    <div
      className="qel-send-details"
      data-testid="send-my-details"
      style={{ width: w(686), borderRadius: r(12) }}
    >
      <div className="qel-send-details__title" style={{ fontSize: sp(36), marginTop: r(30) }}>
        确认发送我的信息
      </div>
      {card && (
        <div className="qel-send-details__card" style={{ padding: `${r(30)} ${w(28)} 0`, gap: w(25) }}>
          <GlideRImageView url={card.avater?.url ?? ''} width={r(192)} height={r(192)} radius={r(10)} />
          <div className="qel-send-details__lines">
            <div className="qel-send-details__row">
              <span style={{ fontSize: sp(32), fontWeight: 500, color: '#1A1A1A' }}>{card.name ?? ''}</span>
              {card.isTeam === 1 && (
                <img
                  src={ImageHelper.wrapAssets('technician_team_icon.png')}
                  alt="团队"
                  style={{ width: r(30), height: r(30), marginLeft: w(12) }}
                />
              )}
              <span className="qel-spacer" />
              <span style={{ fontSize: sp(36), fontWeight: 700, color: '#FC6746' }}>
                {`${card.monthlyPay ?? '0'}k`}
                <span style={{ fontSize: sp(24) }}>/月</span>
              </span>
            </div>
            <div style={{ marginTop: r(8) }}>
              <SkillChips art={card.art} />
            </div>
            <div className="qel-send-details__row" style={{ marginTop: r(7) }}>
              {card.isTeam !== 1 && (
                <img
                  src={ImageHelper.wrapAssets(
                    card.sex === 2 ? 'gender_female_icon.png' : 'male_female_icon.png',
                  )}
                  alt=""
                  style={{ width: r(21.48), height: r(21.48) }}
                />
              )}
              <span data-testid="send-my-details-info" style={{ fontSize: sp(22), color: '#B3B3B3' }}>
                {jobWantedInfoText(card, { ageOptional: true })}
              </span>
            </div>
            <div className="qel-two-lines" style={{ fontSize: sp(22), color: '#B3B3B3', marginTop: r(8) }}>
              {`自我评价：${card.suggest ?? ''}`}
            </div>
          </div>
        </div>
      )}
      <div className="qel-divider" style={{ marginTop: r(40) }} />
      <div className="qel-send-details__buttons" style={{ height: r(107) }}>
        <button
          type="button"
          style={{ fontSize: sp(36), color: 'rgba(0, 0, 0, 0.376)' }}
          onClick={() => sendMyDetailsCallBack(0)}
        >
          取消
        </button>
        <span className="qel-vertical-divider" />
        <button
          type="button"
          style={{ fontSize: sp(36), color: '#FF9600' }}
          onClick={() => sendMyDetailsCallBack(1)}
        >
          发送
        </button>
      </div>
    </div>
  );
}

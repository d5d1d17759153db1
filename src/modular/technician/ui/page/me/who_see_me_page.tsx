/*
 * Lists the businesses that viewed the technician's profile, one card for each item the model
 * holds. ActivityListPage creates the WhoSeeMePageModel and calls renderItem with the model, the
 * item and its position. The card formats the item's facts and passes taps back to the model by
 * position.
 */
import { c } from '../../../../../config/theme/colors_string';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { storeFactsLine, valueText } from '../../../../base/view_model/me/activity_load';
import { WhoSeeMePageModel } from '../../../view_model/me/who_see_me_page_model';
import { ActivityListPage } from '../../../../base/ui/widget/me/activity_widgets';

/** The businesses that looked at the technician's profile. */
export function WhoSeeMePage() {
  // The tap hands over the index, not the item, so the order drawn must match the order of the
  // model's list. A missing job count reads as "0", so a business with 7 posts shows "共发布7条招聘信息"
  // and one without a count "共发布0条招聘信息". A missing name or cover becomes an empty string.
  return (
    <ActivityListPage
      title="谁看过我"
      testId="who-see-me-page"
      create={() => new WhoSeeMePageModel()}
      renderItem={(m, item, i) => (
        <div
          key={i}
          className="qel-activity-card"
          role="button"
          tabIndex={0}
          data-testid="visitor-card"
          style={{ width: w(690), borderRadius: r(16), padding: r(24), gap: w(20) }}
          onClick={() => m.startCompanyPages(i)}
        >
          <div className="qel-activity-card__lines" style={{ gap: r(14), justifyContent: 'center' }}>
            <span className="qel-ellipsis" style={{ fontSize: sp(30), fontWeight: 500, color: '#000000' }}>
              {item.storeName ?? ''}
            </span>
            <span
              className="qel-ellipsis"
              data-testid="visitor-facts"
              style={{ fontSize: sp(24), color: c('#919191') }}
            >
              {storeFactsLine(item)}
            </span>
            <span style={{ fontSize: sp(24), color: c('#919191') }}>
              {`共发布${valueText(item.jobNum, '0')}条招聘信息`}
            </span>
          </div>
          <GlideRImageView url={item.cover?.url ?? ''} width={r(140)} height={r(140)} radius={r(10)} />
        </div>
      )}
    />
  );
}

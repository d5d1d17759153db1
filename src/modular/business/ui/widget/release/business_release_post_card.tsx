import type { MouseEvent } from 'react';
import type { JsonValue } from '../../../../../model/codec';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { HomePostCard, PostCardMoreTag } from '../../../../base/ui/widget/home/home_post_card';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import '../../../../../styles/business_release.css';

/** A post card of the release lists, before it is measured. */
export const RELEASE_CARD_ESTIMATE_PX = 200;

/** The deliveries count as the row shows it: 0 when missing or not a count. */
export function deliverCountText(value: JsonValue | null): string {
  if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

/**
 * One of the business's own posts: the post card with its state (the pay while it recruits,
 * its state otherwise, "已招满" once no place is left). On the release tab (`onDeliveriesTap`
 * given) it ends in the deliveries line, which opens the signing page; on the own-posts page in
 * the "了解详情" corner tag. The commission, requirement and place take up to two lines each.
 * A tap anywhere else opens the post's details.
 */
export function BusinessReleasePostCard({
  item,
  onTap,
  onDeliveriesTap,
}: {
  item: BusinessHomeBusinessListInfo;
  onTap: () => void;
  onDeliveriesTap?: () => void;
}) {
  const onDeliveries = (e: MouseEvent) => {
    e.stopPropagation();
    onDeliveriesTap?.();
  };
  return (
    <HomePostCard
      item={item}
      onTap={onTap}
      statusAware
      twoLineNotes
      testId="own-post-card"
      corner={
        onDeliveriesTap ? (
          <>
            <div className="qel-post-card__divider" style={{ margin: `0 ${w(24)}` }} />
            <div
              className="qel-own-post__deliveries"
              role="button"
              data-testid="own-post-deliveries"
              style={{ height: r(65), fontSize: sp(26) }}
              onClick={onDeliveries}
            >
              {`${deliverCountText(item.isDeliverNumber)}人投递，点击查看`}
            </div>
          </>
        ) : (
          <PostCardMoreTag />
        )
      }
    />
  );
}

import type { MouseEvent } from 'react';
import { c } from '../../../../../config/theme/colors_string';
import type { JsonValue } from '../../../../../model/codec';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { PositionBadge, PostCover, PostLines } from '../../../../technician/ui/widget/home/home_post_card';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import '../../../../../styles/technician_home.css';
import '../../../../../styles/business_release.css';

/** The deliveries count as the row shows it: 0 when missing or not a count. */
export function deliverCountText(value: JsonValue | null): string {
  if (typeof value === 'number' || typeof value === 'bigint') return value.toString();
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

/** No places left to fill, or no count at all. */
export function isFull(item: BusinessHomeBusinessListInfo): boolean {
  return item.jobNumber === null || item.jobNumber <= 0;
}

/**
 * One of the business's own posts. On the release tab (`onDeliveriesTap` given) it ends in the
 * deliveries line, which opens the signing page; on the own-posts page it has a fixed height and
 * the "了解详情" corner label. A tap anywhere else opens the post's details.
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
  const orange = c('#FC7D15');
  const grey = c('#999999');
  const recruiting = (item.status ?? 0) === 1;
  const onDeliveries = (e: MouseEvent) => {
    e.stopPropagation();
    onDeliveriesTap?.();
  };
  return (
    <div
      className="qel-post-card qel-own-post"
      role="button"
      tabIndex={0}
      data-testid="own-post-card"
      style={{
        width: w(690),
        borderRadius: r(16),
        ...(onDeliveriesTap ? {} : { height: r(298) }),
      }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
    >
      <div className="qel-post-card__top" style={{ height: r(88), padding: `0 ${w(24)}` }}>
        <PositionBadge
          name={item.position?.name ?? null}
          widths={[75, 91]}
          height={55.5}
          className="qel-own-post__badge"
        />
        {isFull(item) && (
          <span className="qel-own-post__full" data-testid="own-post-full" style={{ fontSize: sp(24) }}>
            已招满
          </span>
        )}
        {recruiting ? (
          <span className="qel-post-card__pay" style={{ color: orange, fontSize: sp(32) }}>
            {`${item.monthlyPay ?? '0'}k`}
            <span style={{ fontSize: sp(24) }}>/月</span>
          </span>
        ) : (
          <span className="qel-post-card__pay" style={{ color: grey, fontSize: sp(28) }}>
            {item.statusName ?? ''}
          </span>
        )}
      </div>
      <div className="qel-post-card__divider" style={{ margin: `0 ${w(24)}` }} />
      <div className="qel-post-card__bottom" style={{ padding: `${r(18)} ${w(24)}`, gap: w(20) }}>
        <PostCover
          url={item.storeJobCover}
          verified={item.isVerify === 1}
          badgeSize={[101, 36]}
          badgeTestId="own-post-verified"
        />
        <PostLines item={item} lineClass="qel-own-post__two-lines" />
      </div>
      {onDeliveriesTap ? (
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
        <span
          className="qel-post-card__more"
          style={{
            width: w(120),
            height: r(46),
            fontSize: sp(22),
            borderRadius: `${r(20)} 0 ${r(8)} 0`,
          }}
        >
          了解详情
        </span>
      )}
    </div>
  );
}

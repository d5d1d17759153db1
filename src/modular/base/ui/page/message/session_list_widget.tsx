import { useContext, useRef, useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { AvatarEnum } from '../../../../../model/avatar_enum';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyPlaceholders, EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { GlideImageAvatarView } from '../../../../../utils/widgets/images/glide_image_view';
import { ItemRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { TabShownContext } from '../../../../../utils/widgets/tab_shown';
import type { ConversationItemBean } from '../../../model/message/conversation_item_bean';
import { SessionListWidgetModel } from '../../../view_model/message/session_list_widget_model';
import '../../../../../styles/message.css';

/** A row's height on a 390 px wide phone (142 design units). */
const ROW_ESTIMATE_PX = 74;
/** The pane of swipe actions covers this share of the row. */
const PANE_RATIO = 0.45;
/** A finger that moves less is tapping, not dragging. */
const DRAG_SLOP_PX = 8;

export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? '99+' : String(count);
}

function ConversationRow({ model, row }: { model: SessionListWidgetModel; row: ConversationItemBean }) {
  const [open, setOpen] = useState(false);
  // While a finger drags the row: how far the row has slid (px), the pane as wide as that.
  const [slid, setSlid] = useState<number | null>(null);
  const drag = useRef<{ x: number; from: number; extent: number; moved: boolean } | null>(null);
  const badge = badgeText(row.unreadMessageCountInt);
  const act = (operation: number) => {
    setOpen(false);
    void model.messageOperation(row, operation);
  };
  return (
    <div
      className="qel-session-row"
      data-testid="conversation-row"
      data-target={row.targetId ?? ''}
      data-top={row.isTop ? '1' : '0'}
      style={{ height: r(142), background: row.isTop ? '#F6F6F6' : '#FFFFFF' }}
    >
      {/* The actions widen with the row as it slides rather than waiting fixed under it. */}
      <div
        className="qel-session-row__pane"
        style={
          slid !== null ? { width: slid, transition: 'none' } : { width: open ? `${PANE_RATIO * 100}%` : 0 }
        }
      >
        <button type="button" style={{ background: '#F09235', fontSize: sp(28) }} onClick={() => act(1)}>
          {row.isTop ? '取消置顶' : '置顶'}
        </button>
        <button type="button" style={{ background: '#FF0000', fontSize: sp(28) }} onClick={() => act(2)}>
          删除
        </button>
      </div>
      <div
        className="qel-session-row__front"
        role="button"
        style={{
          ...(slid !== null
            ? { transform: `translateX(-${slid}px)`, transition: 'none' }
            : { transform: open ? `translateX(-${PANE_RATIO * 100}%)` : undefined }),
          padding: `0 ${w(30)}`,
          gap: w(20),
        }}
        onPointerDown={(e) => {
          const extent = (e.currentTarget.parentElement?.clientWidth ?? 0) * PANE_RATIO;
          drag.current = { x: e.clientX, from: open ? extent : 0, extent, moved: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = d.x - e.clientX;
          if (!d.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
          if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
          d.moved = true;
          // The row follows the finger, towards the start edge only as far as the pane reaches.
          setSlid(Math.min(d.extent, Math.max(0, d.from + dx)));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          // A finger put down elsewhere (on the sliding pane, say) and lifted here is no tap.
          if (!d) return;
          if (d.moved) {
            // Let go past half the pane, it opens the rest of the way; short of it, it closes.
            const at = Math.min(d.extent, Math.max(0, d.from + d.x - e.clientX));
            setSlid(null);
            setOpen(at > d.extent / 2);
            return;
          }
          if (open) setOpen(false);
          else model.startMessageDetailsPage(row);
        }}
        onPointerCancel={() => {
          drag.current = null;
          setSlid(null);
        }}
      >
        <GlideImageAvatarView
          url={row.portrait ?? ''}
          width={r(88)}
          height={r(88)}
          avatarEnum={AvatarEnum.TechnicianUser}
        />
        <div className="qel-session-row__texts">
          <div className="qel-session-row__line">
            <span
              className="qel-one-line qel-spacer"
              data-testid="conversation-name"
              style={{ fontSize: sp(30), fontWeight: 700 }}
            >
              {row.name ?? ''}
            </span>
            <span style={{ fontSize: sp(22), color: '#999999' }}>{row.time ?? ''}</span>
          </div>
          <div className="qel-session-row__line">
            <span
              className="qel-one-line qel-spacer"
              data-testid="conversation-preview"
              style={{ fontSize: sp(26), color: '#999999' }}
            >
              {row.content ?? ''}
            </span>
            {badge && (
              <span
                className="qel-session-row__badge"
                data-testid="conversation-badge"
                style={{ fontSize: sp(20) }}
              >
                {badge}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Whether the tab around the list has been shown. Its tab is built with the navigator, so its
 * conversations come in while another tab is used: their rows, drawn and laid out then, would
 * hold up that tab's frames (a feed being scrolled), and they wait until the list is first seen.
 */
function useShownOnce(): boolean {
  const shown = useContext(TabShownContext);
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}

/** The conversation list under a messages tab's shortcuts. */
export function SessionListWidget() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new SessionListWidgetModel(userModel));
  const seen = useShownOnce();
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => (
        <div className="qel-session-list qel-rows-scroller" data-testid="session-list">
          {!seen ? null : m.conversationList.length === 0 ? (
            <EmptyWidget {...EmptyPlaceholders.messages} onTap={() => void m.initUpdateRefreshData()} />
          ) : (
            <ItemRows
              items={m.conversationList}
              itemKey={(row) => row.targetId ?? ''}
              estimateHeight={ROW_ESTIMATE_PX}
              renderItem={(row) => <ConversationRow model={m} row={row} />}
            />
          )}
        </div>
      )}
    />
  );
}

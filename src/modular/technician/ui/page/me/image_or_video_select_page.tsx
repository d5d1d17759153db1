import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { SystemChrome } from '../../../../../utils/apps/system_chrome';
import type { ImageOrVideoSelectInfo } from '../../../model/me/image_or_video_select_info';
import { ImageOrVideoSelectPageModel } from '../../../view_model/me/image_or_video_select_page_model';
import { VideoPlaybackWidget } from '../../widget/other/video_playback_widget';
import '../../../../../styles/technician_me.css';

const MAX_ZOOM = 4;
/** A finger that moved less than this has tapped. */
const TAP_SLOP_PX = 8;

function pictureSource(info: ImageOrVideoSelectInfo): string {
  const path = info.imageUrlPath ?? '';
  // Used exactly as given: the address is whole, no base address goes in front.
  return info.isFile ? Capacitor.convertFileSrc(path) : path;
}

/**
 * A picture that two fingers zoom and one finger pans once zoomed; a tap closes the viewer.
 * A picture that cannot be loaded is a black area that closes the viewer too.
 */
function ZoomablePicture({ info, onClose }: { info: ImageOrVideoSelectInfo; onClose: () => void }) {
  // An item without an address has nothing to load: it is the black area from the start, since an
  // empty "src" would have the web view fetch the page itself again.
  const [failed, setFailed] = useState(() => pictureSource(info) === '');
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    distance: number;
    scale: number;
    moved: boolean;
    start: { x: number; y: number };
  } | null>(null);

  if (failed) {
    return (
      <div className="qel-viewer__page" data-testid="viewer-picture">
        <button type="button" className="qel-viewer__broken" aria-label="关闭" onClick={onClose} />
      </div>
    );
  }

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture.current = {
      distance: distance(),
      scale: view.scale,
      moved: pointers.current.size > 1,
      start: { x: e.clientX, y: e.clientY },
    };
  };
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!last || !g) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (Math.hypot(e.clientX - g.start.x, e.clientY - g.start.y) > TAP_SLOP_PX) g.moved = true;
    if (pointers.current.size > 1 && g.distance > 0) {
      const scale = Math.min(MAX_ZOOM, Math.max(1, (g.scale * distance()) / g.distance));
      setView((v) => (scale === 1 ? { scale: 1, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size === 0) {
      gesture.current = null;
      if (g && !g.moved) onClose();
    }
  };

  return (
    <div
      className="qel-viewer__page"
      // Swiping to the next page stays with the track while the picture is not zoomed.
      style={{ touchAction: view.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="viewer-picture"
    >
      <img
        className="qel-viewer__picture"
        src={pictureSource(info)}
        alt=""
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
        onError={() => setFailed(true)}
      />
    </div>
  );
}

function Pages({ model, onClose }: { model: ImageOrVideoSelectPageModel; onClose: () => void }) {
  const track = useRef<HTMLDivElement>(null);
  const initial = model.initialPage;
  const count = model.items.length;
  useLayoutEffect(() => {
    let frame = 0;
    // The page may not be laid out yet (it is still sliding in): try again on the next frame.
    const place = () => {
      const el = track.current;
      if (!el || count === 0) return;
      if (el.clientWidth === 0) {
        frame = requestAnimationFrame(place);
        return;
      }
      el.scrollLeft = initial * el.clientWidth;
    };
    place();
    return () => cancelAnimationFrame(frame);
  }, [initial, count]);
  return (
    <div
      ref={track}
      className="qel-viewer__track"
      data-testid="viewer-track"
      onScroll={(e) => {
        const el = e.currentTarget;
        if (el.clientWidth > 0) model.updateCurrentPosition(Math.round(el.scrollLeft / el.clientWidth));
      }}
    >
      {model.items.map((item, index) =>
        item.isVideo ? (
          // A video plays only while its page is shown; coming back starts it again.
          index === model.currentPosition ? (
            <VideoPlaybackWidget key={index} info={item} />
          ) : (
            <div key={index} className="qel-viewer__page" />
          )
        ) : (
          <ZoomablePicture key={index} info={item} onClose={onClose} />
        ),
      )}
    </div>
  );
}

/** The full-screen viewer of pictures and videos, opened with the list and the index to start at. */
export function ImageOrVideoSelectPage({
  imageOrVideoSelectInfos,
  currentIndex,
}: {
  imageOrVideoSelectInfos: string;
  currentIndex: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new ImageOrVideoSelectPageModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        SystemChrome.setSystemUIOverlayStyle('light');
        m.initView(imageOrVideoSelectInfos ?? '', currentIndex ?? '');
      }}
      builder={(ctx, m) => {
        const close = () => ctx.router.remove(ctx.entry);
        return (
          <div className="qel-viewer" data-testid="image-or-video-select-page">
            <Pages model={m} onClose={close} />
            <button type="button" className="qel-viewer__back" aria-label="返回" onClick={close}>
              <img src={ImageHelper.wrapAssets('app_back_white_icon.png')} alt="" />
            </button>
            <div className="qel-viewer__label" data-testid="viewer-position">
              {m.positionLabel}
            </div>
            <button
              type="button"
              className="qel-viewer__save"
              aria-label="保存"
              onClick={() => void m.downloadFileUrl()}
            >
              <img src={ImageHelper.wrapAssets('download_image_video_icon.png')} alt="" />
            </button>
          </div>
        );
      }}
    />
  );
}

export default ImageOrVideoSelectPage;

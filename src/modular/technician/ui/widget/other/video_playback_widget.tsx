import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { LogUtils } from '../../../../../utils/logs/log_utils';
import type { ImageOrVideoSelectInfo } from '../../../model/me/image_or_video_select_info';

/** The play control hides this long after playback starts. */
export const CONTROL_HIDE_MS = 600;

/** The address a video element plays: a device file through the web view, a network address as it is. */
export function videoSource(info: ImageOrVideoSelectInfo): string {
  const path = info.imageUrlPath ?? '';
  return info.isFile ? Capacitor.convertFileSrc(path) : path;
}

type TimerRef = { current: ReturnType<typeof setInterval> | null };

function stopHideTimer(timer: TimerRef): void {
  if (timer.current) clearInterval(timer.current);
  timer.current = null;
}

/** Every tick hides the control, so it stays hidden while the video plays. */
function startHideTimer(timer: TimerRef, hide: () => void): void {
  stopHideTimer(timer);
  timer.current = setInterval(hide, CONTROL_HIDE_MS);
}

/**
 * One video page of the viewer: it starts by itself and loops; a tap pauses or resumes. The
 * control shows while paused and hides shortly after playback starts. Leaving the page (it is
 * unmounted) stops the video.
 */
export function VideoPlaybackWidget({ info }: { info: ImageOrVideoSelectInfo }) {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  const [controlVisible, setControlVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => stopHideTimer(timer);
  const initTimer = () => startHideTimer(timer, () => setControlVisible(false));

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.loop = true;
    const started = element.play();
    if (started && typeof started.then === 'function') {
      started
        .then(() => startHideTimer(timer, () => setControlVisible(false)))
        .catch((e: unknown) => LogUtils.i(e));
    }
    return () => {
      stopHideTimer(timer);
      try {
        element.pause();
        element.removeAttribute('src');
        element.load();
      } catch (e) {
        LogUtils.i(e);
      }
    };
  }, []);

  const onTap = () => {
    const element = video.current;
    if (!element) return;
    if (playing) {
      element.pause();
      stopTimer();
      setControlVisible(true);
    } else {
      element.play()?.catch((e: unknown) => LogUtils.i(e));
      setControlVisible(true);
      initTimer();
    }
  };

  return (
    <div className="qel-viewer__page" onClick={onTap} data-testid="viewer-video">
      <video
        ref={video}
        className="qel-viewer__video"
        src={videoSource(info)}
        playsInline
        preload="auto"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      {controlVisible && (
        <img
          className="qel-viewer__control"
          src={ImageHelper.wrapAssets(playing ? 'video_pause_icons.png' : 'video_play_icons.png')}
          alt={playing ? '暂停' : '播放'}
        />
      )}
    </div>
  );
}

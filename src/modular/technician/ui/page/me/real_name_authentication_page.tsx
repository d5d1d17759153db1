/*
 * Draws the face check and leaves the recording to a separate state object. That object owns the
 * camera and the countdown and asks for a new render through a callback, while the page model
 * receives the recording. Both are created once per page; the state is started on mount and
 * disposed on unmount, so that the camera does not outlive the page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import type { CameraController } from '../../../../../utils/camera/face_camera';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { RealNameAuthenticationPageModel } from '../../../view_model/me/real_name_authentication_page_model';
import { RealNameAuthenticationPageState } from './real_name_authentication_page_state';
import '../../../../../styles/certification.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** The live picture of an initialised camera, mirrored as a front camera is. */
function CameraPreview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const stream = controller.previewStream;
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // A stream cannot be given as a JSX attribute, so it is assigned to the element, again
    // whenever the stream changes.
    el.srcObject = stream;
    // play() may be refused by the browser or interrupted by a new source. The empty catch keeps
    // that from becoming an unhandled rejection.
    if (stream) el.play().catch(() => undefined);
  }, [stream]);
  return <video ref={video} muted playsInline autoPlay data-testid="face-preview" />;
}

/** The technician's face check ("人脸识别"): ten seconds of the front camera, then the cloud check. */
export function RealNameAuthenticationPage() {
  const context = useBuildContext();
  // The state object is not React state, so its changes go unnoticed. Counting up forces a render,
  // and React keeps this function the same between renders, so the state can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new RealNameAuthenticationPageState(rebuild));
  const [model] = useState(() => new RealNameAuthenticationPageModel());

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Read again on each render, because the state may swap the controller after the app was in the
  // background.
  const controller = state.controller;
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The state needs the model to pass its recording on, so the two are joined before the
        // model starts.
        state.attachPageModel(m);
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx) => (
        <div className="qel-face-page" data-testid="real-name-authentication-page">
          {WidgetUtils.defaultAppBar(ctx, { title: '人脸识别' })}
          <p className="qel-face-tip">请保持正脸在取景框中根据屏幕指示完成识别</p>
          <div className="qel-face-frame">
            {controller?.isInitialized ? <CameraPreview controller={controller} /> : null}
          </div>
          <img
            className="qel-face-hint"
            src={ImageHelper.wrapAssets('real_name_authentication_hint.png')}
            alt=""
          />
          <button
            type="button"
            className={classNames('qel-face-start', state.isRecognizing && 'is-busy')}
            data-testid="face-start"
            onClick={() => state.onStartTap()}
          >
            {state.isRecognizing ? '识别中' : '开始识别'}
          </button>
        </div>
      )}
    />
  );
}

export default RealNameAuthenticationPage;

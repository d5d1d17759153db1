/*
 * Draws a prompt dialog in layers that can be used apart. DialogFrame places any content between
 * two tappable spaces, PromptBoxView renders texts and buttons purely from its props, and
 * BaseOperationPromptBoxWidget joins that view to a model it creates itself. Texts go straight
 * from the caller's props to the view, while the caller's callback goes to the model at init.
 * Button taps then reach the model's click methods, not the caller directly.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import {
  BaseOperationPromptBoxWidgetModel,
  type BaseBusinessHomeDialogIndexCallBack,
} from '../../../view_model/home/base_operation_prompt_box_widget_model';
import '../../../../../styles/dialogs.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * A centred dialog over the whole screen: free space above and below the body, where a tap
 * runs `onOutsideTap` (nothing when it is absent). A tap beside the body does nothing.
 */
export function DialogFrame({
  children,
  onOutsideTap,
  className,
}: {
  children: ReactNode;
  /**
   * Null and undefined mean the same here: `?? undefined` turns null into an absent click handler,
   * so the spaces stay in the layout but do nothing.
   */
  onOutsideTap?: (() => void) | null;
  className?: string;
}) {
  return (
    <div className={classNames('qel-dialog-frame', className)}>
      <div
        className="qel-dialog-frame__space"
        data-testid="dialog-space-above"
        onClick={onOutsideTap ?? undefined}
      />
      <div className="qel-dialog-frame__body">{children}</div>
      <div
        className="qel-dialog-frame__space"
        data-testid="dialog-space-below"
        onClick={onOutsideTap ?? undefined}
      />
    </div>
  );
}

export interface PromptBoxViewProps {
  title: string;
  message: string;
  cancelMessage?: string;
  configMessage?: string;
  /**
   * When false the cancel button is not rendered at all, yet the gap element before the confirm
   * button stays.
   */
  isShowCancel?: boolean;
  /**
   * Has an effect only together with `isShowCancel`, since the cancel button is its sole trigger.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** The look of the prompt: accent bar and title, message, and the button row. */
export function PromptBoxView({
  title,
  message,
  cancelMessage = '取消',
  configMessage = '确认',
  isShowCancel = false,
  onCancel,
  onConfirm,
}: PromptBoxViewProps) {
  return (
    <div className="qel-prompt-box" data-testid="prompt-box">
      <div className="qel-prompt-box__head">
        <span className="qel-prompt-box__bar" />
        <h2 className="qel-prompt-box__title">{title}</h2>
      </div>
      <p className="qel-prompt-box__message">{message}</p>
      <div className="qel-prompt-box__buttons">
        {isShowCancel && (
          <button type="button" className="qel-prompt-box__cancel" onClick={onCancel}>
            {cancelMessage}
          </button>
        )}
        <span className="qel-prompt-box__gap" />
        <button type="button" className="qel-prompt-box__confirm" onClick={onConfirm}>
          {configMessage}
        </button>
      </div>
    </div>
  );
}

export interface BaseOperationPromptBoxWidgetProps {
  baseBusinessHomeDialogIndexCallBack?: BaseBusinessHomeDialogIndexCallBack | null;
  title: string;
  message: string;
  /**
   * Required here, so the default labels of PromptBoxView never apply through this widget.
   */
  cancelMessage: string;
  configMessage: string;
  isShowCancel: boolean;
}

/** The operation prompt's box; its buttons are driven by a model of its own. */
export function BaseOperationPromptBoxWidget(props: BaseOperationPromptBoxWidgetProps) {
  const context = useBuildContext();
  // The initializer function runs on the first render only, so re-renders keep the same model and
  // its state.
  const [model] = useState(() => new BaseOperationPromptBoxWidgetModel());
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before `initView`, so it is already in place for whatever the model
        // does from then on.
        m.setContext(context);
        m.initView(props.baseBusinessHomeDialogIndexCallBack);
      }}
      builder={(_, m) => (
        <PromptBoxView
          title={props.title}
          message={props.message}
          cancelMessage={props.cancelMessage}
          configMessage={props.configMessage}
          isShowCancel={props.isShowCancel}
          onCancel={() => void m.clickCancel()}
          onConfirm={() => void m.clickConfig()}
        />
      )}
    />
  );
}

/*
 * Provides two invitation dialogs that share one box layout. Each dialog creates its own model,
 * gives it the context and then the callback, post and uuid, and draws the figures from the model,
 * not from the post. The first dialog shows salary and fee and offers changing the salary or
 * confirming; the second shows a salary range that can be picked before confirming. InvitationBox
 * knows nothing of the models and only receives labels and tap handlers.
 */
import { useState, type ReactNode } from 'react';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import type { BusinessHomeBusinessListInfo } from '../../../model/home/business_home_business_list_info';
import {
  ModifySalaryDialogWidgetModel,
  SendInitiateInvitationWidgetModel,
  type InvitationDialogCallBack,
  type InvitationDialogDeps,
} from '../../../view_model/home/invitation_dialog_models';
import '../../../../../styles/business_home.css';

interface InvitationDialogProps {
  post: BusinessHomeBusinessListInfo;
  uuid: string;
  /**
   * May be left out or given in part; it is passed on unchanged to the model's constructor.
   */
  deps?: Partial<InvitationDialogDeps>;
}

/** The 630 x 430 box of both dialogs with its two buttons at the bottom. */
function InvitationBox({
  testId,
  children,
  left,
  right,
}: {
  /**
   * Becomes the `data-testid` of the box, which tells the two dialogs apart although their frame
   * is the same.
   */
  testId: string;
  children: ReactNode;
  /**
   * The outlined button, used for the step that does not send: changing the salary in one dialog,
   * cancelling in the other.
   */
  left: { label: string; onTap: () => void };
  /**
   * The filled button; both dialogs bind it to their model's `clickConfirm`.
   */
  right: { label: string; onTap: () => void };
}) {
  // One style for both buttons keeps them equal in size. The radius of 41 is half the height of
  // 82, so the ends are fully round.
  const button = { width: w(250), height: r(82), borderRadius: r(41), fontSize: sp(28) };
  return (
    <div
      className="qel-invite-box"
      data-testid={testId}
      style={{ width: w(630), minHeight: r(430), borderRadius: r(16), padding: `${r(40)} ${w(40)}` }}
    >
      <div className="qel-invite-box__body" style={{ gap: r(20) }}>
        {children}
      </div>
      <div className="qel-invite-box__buttons">
        <button type="button" className="qel-invite-box__outlined" style={button} onClick={left.onTap}>
          {left.label}
        </button>
        <button type="button" className="qel-invite-box__filled" style={button} onClick={right.onTap}>
          {right.label}
        </button>
      </div>
    </div>
  );
}

/** The invitation with the post's own salary and transfer fee. */
export function SendInitiateInvitationWidget({
  sendInitiateInvitationDialogCallBack,
  post,
  uuid,
  deps,
}: InvitationDialogProps & { sendInitiateInvitationDialogCallBack: InvitationDialogCallBack }) {
  const context = useBuildContext();
  // Built once per mounted dialog. `deps` is read at that moment, so a later change of the prop
  // does not replace the model's dependencies.
  const [model] = useState(() => new SendInitiateInvitationWidgetModel(deps));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before `initView`, so the model has its context before it receives the post and can
        // act on it.
        m.setContext(context);
        // From here on the texts below depend on the model: `minSalary`, `maxSalary` and
        // `postPrice` are read from it on each build.
        m.initView(sendInitiateInvitationDialogCallBack, post, uuid);
      }}
      builder={(_, m) => {
        return (
          <InvitationBox
            testId="send-initiate-invitation"
            left={{ label: '修改薪资', onTap: () => void m.clickModifySalary() }}
            right={{ label: '确认', onTap: () => void m.clickConfirm() }}
          >
            <h2 className="qel-invite-box__title" style={{ fontSize: sp(36) }}>
              提示
            </h2>
            <p style={{ fontSize: sp(28) }} data-testid="invite-salary">
              当前薪资为：<em>{m.minSalary}</em> - <em>{m.maxSalary}</em> 元
            </p>
            <p style={{ fontSize: sp(28) }} data-testid="invite-fee">
              转岗费为：<em>{m.postPrice}</em> 元
            </p>
            <p style={{ fontSize: sp(28) }}>确认进行邀请？</p>
          </InvitationBox>
        );
      }}
    />
  );
}

/** The invitation with a salary of the business's choice. */
export function ModifySalaryDialogWidget({
  modifySalaryDialogCallBack,
  post,
  uuid,
  deps,
}: InvitationDialogProps & { modifySalaryDialogCallBack: InvitationDialogCallBack }) {
  const context = useBuildContext();
  // Separate from the model of the other dialog, so a range picked here is not shared through
  // component state.
  const [model] = useState(() => new ModifySalaryDialogWidgetModel(deps));
  // Both ends of the range use this style. They are spans inside one button, not inputs, so a tap
  // on either opens the same salary picker and nothing can be typed.
  const field = { width: w(127), height: r(72), borderRadius: r(8), fontSize: sp(26) };
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // The model takes the same three values as in the other dialog, so both can be opened from
        // the same post and uuid.
        m.initView(modifySalaryDialogCallBack, post, uuid);
      }}
      builder={(_, m) => {
        // Reads the range from the model on every build, so a rebuild after a pick shows the new
        // values.
        return (
          <InvitationBox
            testId="modify-salary-dialog"
            left={{ label: '取消', onTap: () => void m.clickCancel() }}
            right={{ label: '保存并邀请', onTap: () => void m.clickConfirm() }}
          >
            <h2 className="qel-invite-box__title" style={{ fontSize: sp(34) }}>
              修改当前薪资
            </h2>
            <button
              type="button"
              className="qel-invite-box__range"
              aria-label="选择薪资范围"
              style={{ gap: w(16), marginTop: r(40) }}
              onClick={() => m.showSalaryExpectationModal()}
            >
              <span className="qel-invite-box__field" data-testid="salary-min" style={field}>
                {m.minSalary}
              </span>
              <span>-</span>
              <span className="qel-invite-box__field" data-testid="salary-max" style={field}>
                {m.maxSalary}
              </span>
            </button>
          </InvitationBox>
        );
      }}
    />
  );
}

/*
 * Draws the form that reports another user, and the submit button that the suggestion form shares.
 * FeedbackPageModel holds the text: typing goes to setNumberOfWords, the field shows
 * textController.text, and the button calls submitReport, which takes its input from the model and
 * receives nothing from the page.
 */
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { FeedbackPageModel, REPORT_MAX_LENGTH } from '../../../view_model/me/feedback_page_model';
import '../../../../../styles/technician_activity.css';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/** The "提交" text button at the right of a form's top bar. */
export function SubmitAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qel-text-button"
      style={{ fontSize: sp(30), color: '#000000' }}
      onClick={onTap}
    >
      提交
    </button>
  );
}

/** Reports the other party of a chat. */
export function FeedbackPage({ reportedUserId }: { reportedUserId: string }) {
  // A route without an id can leave reportedUserId undefined in spite of its type, so it is turned
  // into an empty string before it reaches the model.
  return (
    <ModelPage
      create={() => new FeedbackPageModel()}
      ready={(m) => m.initView(reportedUserId ?? '')}
      builder={(ctx, m) => (
        <div className="qel-activity qel-activity--white" data-testid="feedback-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '举报',
            backgroundColor: '#ffffff',
            widgetActions: [<SubmitAction key="submit" onTap={() => void m.submitReport()} />],
          })}
          <textarea
            className="qel-textarea"
            rows={15}
            maxLength={REPORT_MAX_LENGTH}
            placeholder="描述你遇到的问题，我们会很快进行处理（最多300字）"
            aria-label="举报内容"
            style={{ padding: `${r(24)} ${w(30)}`, fontSize: sp(28) }}
            value={m.textController.text}
            onChange={(e) => m.setNumberOfWords(e.target.value)}
          />
        </div>
      )}
    />
  );
}

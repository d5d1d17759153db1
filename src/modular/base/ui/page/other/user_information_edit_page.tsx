/*
 * Shows a single text field whose hint, keyboard and starting text are set up by the page model
 * from the route's values. Typing and clearing go to the model, and hasInput and isShowClear come
 * back to colour the save action and show the clear button. A tap on the body beside the field
 * takes the focus away, so controls inside that area must stop their clicks from reaching it.
 */
import { useRef, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { UserInformationEditPageModel } from '../../../view_model/other/user_information_edit_page_model';
import '../../../../../styles/technician_me.css';

/**
 * Colour is the sole difference between the two states. The button stays enabled, so
 * sendUpdateUser also runs for an empty field and has to ignore it.
 */
const SAVE_ACTIVE = '#FF6E00';
const SAVE_IDLE = '#C7C7C7';

/** The one-field editor: a title, "保存" and one input row; it returns the typed text. */
export function UserInformationEditPage({
  title,
  activityType,
  text,
}: {
  title: string;
  /**
   * Kind of field, as a string: "2" brings the tel keyboard and "3" the numeric one, while "0" and
   * "1" use plain text.
   */
  activityType: string;
  text: string;
}) {
  const context = useBuildContext();
  const [model] = useState(() => new UserInformationEditPageModel());
  const input = useRef<HTMLInputElement>(null);
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Lets the model move the focus without knowing the DOM. The ref is read at call time, so
        // a delayed request finds the mounted input, and one that comes after unmounting does
        // nothing. It is set before initView so that the model has it from the start.
        m.focusNode = { requestFocus: () => input.current?.focus() };
        // Missing values become empty strings here, although the types promise strings.
        m.initView(activityType ?? '', text ?? '');
      }}
      builder={(ctx, m) => (
        <div className="qel-me-page qel-me-page--white" data-testid="user-information-edit-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title,
            backgroundColor: '#FFFFFF',
            widgetActions: [
              <button
                key="save"
                type="button"
                className="qel-me-bar-action"
                style={{ color: m.hasInput ? SAVE_ACTIVE : SAVE_IDLE, fontSize: sp(28) }}
                onClick={() => m.sendUpdateUser()}
              >
                保存
              </button>,
            ],
          })}
          <div className="qel-me-body" onClick={() => input.current?.blur()}>
            <div
              className="qel-edit-row"
              style={{ marginTop: r(20), paddingLeft: w(30), paddingRight: w(20), height: r(100) }}
            >
              <input
                ref={input}
                className="qel-edit-row__input"
                style={{ fontSize: sp(28) }}
                type={m.keyboardType === 'tel' ? 'tel' : 'text'}
                inputMode={m.keyboardType}
                placeholder={m.hintText}
                aria-label={title}
                value={m.text}
                onChange={(e) => m.userNameChange(e.target.value)}
                onClick={(e) => e.stopPropagation()}
              />
              {m.isShowClear && (
                <button
                  type="button"
                  className="qel-edit-row__clear"
                  aria-label="清除"
                  style={{ width: r(60), height: r(60) }}
                  // Clearing leaves the focus, and so the keyboard, in the field.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={(e) => {
                    // Without this the click would reach the body's handler and blur the field,
                    // undoing the effect of the prevented mouse-down.
                    e.stopPropagation();
                    m.cleanUserName();
                  }}
                >
                  <img src={ImageHelper.wrapAssets('search_delete_content.png')} alt="" />
                </button>
              )}
            </div>
          </div>
        </div>
      )}
    />
  );
}

export default UserInformationEditPage;

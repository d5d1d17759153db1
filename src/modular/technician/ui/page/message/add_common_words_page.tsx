/*
 * Lets the user type a phrase and save it as a common phrase. The text and its count live in
 * AddCommonWordsPageModel: typing calls updateText, the builder draws the result, and the save
 * button calls addShortcut.
 */
import { useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import {
  AddCommonWordsPageModel,
  PHRASE_MAX_LENGTH,
} from '../../../view_model/message/add_common_words_page_model';
import '../../../../../styles/message.css';

/** Adds one of the user's own common phrases. */
export function AddCommonWordsPage() {
  const context = useBuildContext();
  // Created once per mounted page, so the typed text survives re-renders.
  const [model] = useState(() => new AddCommonWordsPageModel());
  // The textarea is controlled, so a keystroke stays visible only if updateText stores it and the
  // page is redrawn. No maxLength is set on it; the counter merely displays the limit. addShortcut
  // is passed without a wrapper and must therefore work when detached from the model. The icon has
  // an empty alt, which leaves aria-label to name the button.
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // Set before initView so that the model's start-up code can already use the context.
        m.setContext(context);
        m.initView();
      }}
      builder={(_c, m) => (
        <div className="qel-add-words" data-testid="add-common-words-page">
          {WidgetUtils.defaultAppBar(context, {
            title: '添加常用语',
            backgroundColor: '#FFFFFF',
            widgetActions: [
              <button
                key="save"
                type="button"
                className="qel-save-button"
                aria-label="保存"
                onClick={m.addShortcut}
              >
                <img
                  src={ImageHelper.wrapAssets('common_words_save_icon.png')}
                  alt=""
                  style={{ width: w(116), height: r(48) }}
                />
              </button>,
            ],
          })}
          <div className="qel-add-words__area">
            <textarea
              rows={10}
              placeholder="请在此处输入常用语"
              value={m.text}
              style={{ fontSize: sp(28) }}
              onChange={(e) => m.updateText(e.target.value)}
            />
            <div className="qel-add-words__count" style={{ fontSize: sp(24) }}>
              {`(${m.numberOfWords}/${PHRASE_MAX_LENGTH})`}
            </div>
          </div>
        </div>
      )}
    />
  );
}

export default AddCommonWordsPage;

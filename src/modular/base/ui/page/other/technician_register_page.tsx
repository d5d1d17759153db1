/*
 * Builds the technician registration form over one page model that holds the typed fields, the
 * gender, the skills and the media list. Opening the page hands the model its context and starts
 * initView; after that, edits go to the model and the form is drawn from its values. Gender
 * travels as the position in the list of choices, so 0 is 女 and 1 is 男. Skills and media are
 * addressed by index as well, which ties each chip and tile to the current order of the model's
 * arrays. Validation and sending lie behind registerTechnician.
 */
import { useState, type ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import type { BuildContext } from '../../../../../routers/build_context';
import { useBuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { dismissKeyboard } from '../../../view_model/other/onboarding_steps';
import { TechnicianRegisterPageModel } from '../../../view_model/other/technician_register_page_model';
import { LocalFileImage } from '../../widget/other/local_file_image';
import '../../../../../styles/onboarding.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/**
 * One element shared by the labels of nickname, age, gender and skills. It is a mark alone:
 * nothing in the form enforces these fields, so adding or removing it does not change what
 * registerTechnician accepts.
 */
const required = <span className="qel-form__required">*</span>;

/** One skill chip; nothing when the option is missing. */
export function itemWidget(index: number, model: TechnicianRegisterPageModel | null): ReactNode {
  // Optional chaining covers a null model, and an index past the end gives undefined; both end in
  // the next line's empty span.
  const option = model?.skills[index];
  if (!model || !option) return <span key={index} />;
  return (
    <button
      key={index}
      type="button"
      className={classNames('qel-skill-chip', option.isSelect && 'qel-skill-chip--selected')}
      aria-pressed={option.isSelect}
      onClick={() => model.selectSkill(index)}
    >
      {option.title ?? ''}
    </button>
  );
}

/** One tile of the media grid: the add tile last, every other tile with its delete icon. */
export function getItemPhotoWidget(
  _context: BuildContext,
  index: number,
  model: TechnicianRegisterPageModel,
): ReactNode {
  // The last entry of fileList stands for the add tile and its content is not drawn. With three
  // entries, indexes 0 and 1 are media and 2 is the add button; with one entry there is just the
  // button. The model must keep that closing entry, or the last real photo would turn into the
  // button.
  const item = model.fileList[index];
  // An index outside the list draws nothing. This has to precede the reads of item.url and
  // item.file below.
  if (!item) return null;
  if (index === model.fileList.length - 1) {
    return (
      <button
        key="add"
        type="button"
        className="qel-media-tile qel-media-tile--add"
        aria-label="添加照片或视频"
        data-testid="media-add"
        onClick={() => model.addMedia()}
      >
        <img src={ImageHelper.wrapAssets('video_photo_start.png')} alt="" />
      </button>
    );
  }
  // Index and url together form the key, so entries without a url, or with the same one, stay
  // distinct. Deleting an entry shifts those behind it: "1-a" becomes "0-a" and that tile is
  // mounted anew. A local file takes precedence over the url when an entry has both.
  return (
    <div key={`${index}-${item.url ?? ''}`} className="qel-media-tile" data-testid="media-tile">
      {item.file ? (
        <LocalFileImage file={item.file} className="qel-media-tile__image" />
      ) : (
        <GlideRImageView url={item.url ?? ''} width={r(144)} height={r(144)} radius={r(6)} />
      )}
      <button
        type="button"
        className="qel-media-tile__delete"
        aria-label="删除"
        onClick={() => void model.deleteFile(index)}
      >
        <img src={ImageHelper.wrapAssets('delete_photo_icon.png')} alt="" />
      </button>
    </div>
  );
}

/** The technician registration form. */
export function TechnicianRegisterPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // The user model is passed in on the first render and the page model is then kept; a different
  // UserModel on a later render would not reach it.
  const [model] = useState(() => new TechnicianRegisterPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        // The context goes in before initView, so whatever initView starts already finds it set.
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div
          className="qel-onboarding qel-form"
          data-testid="technician-register-page"
          onClick={(e) => {
            // An event target need not be an Element, and closest exists only on elements;
            // anything else counts as no match and falls through to closing the keyboard.
            const target = e.target instanceof Element ? e.target : null;
            // Using closest also covers what lies inside a control, such as the icon in a delete
            // button. This test must come before the label test: an input inside a label matches
            // both, and preventing its click there would treat a tap on the field like one on the
            // label's text.
            if (target?.closest('input, textarea, button')) return;
            // A label's text is no field: it closes the keyboard instead of focusing its field.
            if (target?.closest('label')) e.preventDefault();
            // Reached by headings, label texts, gaps and the top bar's empty parts. Buttons have
            // returned above, so choosing a skill or gender does not close the keyboard from here.
            dismissKeyboard();
          }}
        >
          {WidgetUtils.defaultAppBar(ctx)}
          <div className="qel-form__scroll">
            <h2 className="qel-onboarding__title">填写个人信息</h2>
            <p className="qel-onboarding__subtitle">请正确填写您的信息</p>
            <label className="qel-form__label">
              昵称{required}
              <input
                className="qel-form__input"
                type="text"
                placeholder="请输入您的昵称"
                value={m.name}
                onChange={(e) => m.setField('name', e.target.value)}
              />
            </label>
            <label className="qel-form__label">
              年龄{required}
              <input
                className="qel-form__input"
                type="text"
                inputMode="numeric"
                placeholder="请输入您的年龄"
                value={m.age}
                onChange={(e) => m.setField('age', e.target.value)}
              />
            </label>
            <div className="qel-form__label">性别{required}</div>
            <div className="qel-gender" role="radiogroup">
              {(['女', '男'] as const).map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="radio"
                  aria-checked={m.currentSelectGender === i}
                  className="qel-gender__choice"
                  onClick={() => m.updateCurrentSelectGender(i)}
                >
                  <img
                    src={ImageHelper.wrapAssets(
                      m.currentSelectGender === i ? 'check_project_select.png' : 'check_project_none.png',
                    )}
                    alt=""
                  />
                  {label}
                </button>
              ))}
            </div>
            <div className="qel-form__label">技能选择{required}</div>
            <div className="qel-skill-grid">{m.skills.map((_s, i) => itemWidget(i, m))}</div>
            <div className="qel-form__label">上传照片</div>
            <div className="qel-media-grid">{m.fileList.map((_f, i) => getItemPhotoWidget(ctx, i, m))}</div>
            <label className="qel-form__label">
              个人简介
              <input
                className="qel-form__input"
                type="text"
                placeholder="请填写您的基本信息"
                value={m.suggest}
                onChange={(e) => m.setField('suggest', e.target.value)}
              />
            </label>
            <label className="qel-form__label">
              邀请码
              <input
                className="qel-form__input"
                type="text"
                placeholder="请输入邀请码(选填)"
                value={m.inviteCode}
                onChange={(e) => m.setField('inviteCode', e.target.value)}
              />
            </label>
          </div>
          <button type="button" className="qel-primary-button" onClick={() => void m.registerTechnician()}>
            立即进入
          </button>
        </div>
      )}
    />
  );
}

/**
 * The same component as a module default, the form React.lazy expects; the tests import it by
 * name.
 */
export default TechnicianRegisterPage;

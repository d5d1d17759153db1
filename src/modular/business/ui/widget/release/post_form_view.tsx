import type { ReactNode } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import type { BuildContext } from '../../../../../routers/build_context';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { h, r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import { MAX_TITLE_CHARS, type PostFormModel } from '../../../view_model/release/post_form_model';
import '../../../../../styles/business_release.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** The cover grid's cell size and gap, in design units. */
const CELL = 218;
const CELL_GAP = 12;

/** One cell of the cover grid: the add tile last, before it the cover with its delete control. */
export function getItemPhotoWidget(_context: BuildContext, index: number, model: PostFormModel): ReactNode {
  const entry = model.photoList[index];
  if (!entry) return null;
  if (index === model.photoList.length - 1) {
    return (
      <button
        key="add"
        type="button"
        className="qel-post-form__add"
        aria-label="上传职位封面"
        data-testid="cover-add"
        style={{ width: r(CELL), height: r(CELL) }}
        onClick={() => {
          // The keyboard goes even when no sheet opens (a pick still uploading).
          dismissKeyboard();
          model.showPhotoDialog();
        }}
      >
        <img src={ImageHelper.wrapAssets('video_photo_start4.png')} alt="" />
      </button>
    );
  }
  return (
    <div
      key={`cover-${entry.url ?? ''}`}
      className="qel-post-form__cover"
      data-testid="cover-tile"
      data-video={entry.isVideo ? '1' : undefined}
      style={{ width: r(CELL), height: r(CELL), borderRadius: r(12) }}
    >
      {entry.localFile ? (
        <LocalFileImage file={entry.localFile} className="qel-post-form__cover-image" />
      ) : (
        <GlideRImageView url={entry.url ?? ''} width={r(CELL)} height={r(CELL)} radius={r(12)} />
      )}
      <button
        type="button"
        className="qel-post-form__delete"
        aria-label="删除封面"
        style={{ width: r(50), height: r(50) }}
        // The delete control leaves the keyboard as it is.
        onMouseDown={(e) => e.preventDefault()}
        onClick={(e) => {
          e.stopPropagation();
          model.deleteFile();
        }}
      >
        <img
          src={ImageHelper.wrapAssets('delete_photo_icon.png')}
          alt=""
          style={{ width: r(40), height: r(40) }}
        />
      </button>
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2
      className="qel-post-form__section"
      style={{ fontSize: sp(30), padding: `${r(30)} ${w(30)} ${r(20)}` }}
    >
      {title}
      <span className="qel-post-form__required">*</span>
    </h2>
  );
}

function Row({ label, children, line }: { label: string; children: ReactNode; line: boolean }) {
  return (
    <div
      className={classNames('qel-post-form__row', line && 'qel-post-form__row--line')}
      style={{ height: r(112), padding: `0 ${w(30)}`, fontSize: sp(28) }}
    >
      <span className="qel-post-form__label" style={{ width: w(142) }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/** A row whose value comes from a picker: its value, or the grey placeholder, and the arrow. */
function PickerRow({
  label,
  value,
  placeholder,
  onTap,
  line = true,
}: {
  label: string;
  value: string | null | undefined;
  placeholder: string;
  onTap: () => void;
  line?: boolean;
}) {
  return (
    <button
      type="button"
      className="qel-post-form__picker"
      aria-label={label}
      onClick={() => {
        // The keyboard goes before the model is asked, also when its options have not come.
        dismissKeyboard();
        onTap();
      }}
    >
      <Row label={label} line={line}>
        <span className="qel-post-form__value" data-empty={value ? undefined : '1'}>
          {value ? value : placeholder}
        </span>
        <img
          src={ImageHelper.wrapAssets('item_right_next_icon.png')}
          alt=""
          style={{ width: r(40), height: r(40) }}
        />
      </Row>
    </button>
  );
}

function InputRow({
  label,
  value,
  hint,
  onChange,
  numeric = false,
  maxLength,
  line = true,
}: {
  label: string;
  value: string;
  hint: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  maxLength?: number;
  line?: boolean;
}) {
  // The label is no part of the input: a tap on it is a tap on the page.
  return (
    <div className="qel-post-form__input-row">
      <Row label={label} line={line}>
        <input
          className="qel-post-form__input"
          aria-label={label}
          type="text"
          inputMode={numeric ? 'numeric' : 'text'}
          pattern={numeric ? '[0-9]*' : undefined}
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          onChange={(e) => onChange(e.target.value)}
        />
      </Row>
    </div>
  );
}

/**
 * The post form: cover, post, pay and other requirements, and "立即发布". The publishing form
 * types its transfer fee (`fee` holds the input) and closes the keyboard on a background tap;
 * the editing form shows the position's fee read-only and leaves the keyboard alone there.
 */
export function PostFormView({
  context,
  model: m,
  testId,
  fee,
}: {
  context: BuildContext;
  model: PostFormModel;
  testId: string;
  fee:
    | { kind: 'input'; value: string; onChange: (text: string) => void }
    | { kind: 'fixed'; value: string | null };
}) {
  const closesKeyboard = fee.kind === 'input';
  // Only a tap on the page itself, not on a control inside it.
  const onBackground = (target: EventTarget) => !(target as HTMLElement).closest('button, input');
  return (
    <div className="qel-post-form" data-testid={testId}>
      {WidgetUtils.defaultAppBar(context, { title: '发布职位', backgroundColor: '#FFFFFF' })}
      <div
        className="qel-post-form__scroll"
        data-testid="post-form-scroll"
        // The browser itself takes the focus from a field on a press outside it; the editing
        // form keeps it there.
        onMouseDown={(e) => {
          if (!closesKeyboard && onBackground(e.target)) e.preventDefault();
        }}
        onClick={(e) => {
          if (closesKeyboard && onBackground(e.target)) dismissKeyboard();
        }}
      >
        <SectionTitle title="职位封面" />
        <div
          className="qel-post-form__grid-box"
          style={{ margin: `0 ${w(30)}`, padding: r(20), borderRadius: r(4) }}
        >
          <div
            className="qel-post-form__grid"
            data-testid="cover-grid"
            style={{ gridTemplateColumns: `repeat(3, ${r(CELL)})`, gap: r(CELL_GAP) }}
          >
            {m.photoList.map((_p, i) => getItemPhotoWidget(context, i, m))}
          </div>
        </div>
        <SectionTitle title="岗位信息" />
        <InputRow
          label="发布标题"
          value={m.titleController?.text ?? ''}
          hint={`请输入标题（${MAX_TITLE_CHARS}字）`}
          maxLength={MAX_TITLE_CHARS}
          onChange={(t) => m.setTitle(t)}
        />
        <PickerRow
          label="招聘岗位"
          value={m.positionJob?.name}
          placeholder="请选择岗位"
          onTap={() => m.selectOccupationList()}
        />
        <PickerRow
          label="选择技能"
          value={m.art}
          placeholder="请选择技能"
          onTap={() => m.selectSkillSelectionList()}
        />
        <InputRow
          label="职位描述"
          value={m.descriptionController?.text ?? ''}
          hint="请输入描述"
          onChange={(t) => m.setDescription(t)}
        />
        <PickerRow
          label="工作地点"
          value={m.address}
          placeholder="请选择工作地点"
          onTap={() => void m.startLocation()}
        />
        <SectionTitle title="薪资要求" />
        <PickerRow
          label="月薪"
          value={m.monthlyPayText}
          placeholder="请选择区间"
          onTap={() => m.selectSalaryExpectationList()}
        />
        <InputRow
          label="招聘人数"
          value={m.numberController?.text ?? ''}
          hint="请输入人数"
          numeric
          onChange={(t) => m.setNumber(t)}
        />
        {fee.kind === 'input' ? (
          <InputRow
            label="转岗费"
            value={fee.value}
            hint="请输入转岗费"
            numeric
            line={false}
            onChange={fee.onChange}
          />
        ) : (
          <Row label="转岗费" line={false}>
            <span
              className="qel-post-form__value"
              data-testid="post-fee"
              data-empty={fee.value ? undefined : '1'}
            >
              {fee.value ? fee.value : '请选择'}
            </span>
          </Row>
        )}
        <SectionTitle title="其他要求" />
        <PickerRow label="年龄要求" value={m.age} placeholder="请选择" onTap={() => m.selectAgeRangeList()} />
        <PickerRow
          label="工作年限"
          value={m.jobAge}
          placeholder="请选择"
          onTap={() => m.selectHandsOnBackgroundInfoList()}
        />
        <PickerRow label="性别要求" value={m.sexText} placeholder="请选择" onTap={() => m.selectSexList()} />
        <PickerRow
          label="工作类型"
          value={m.nature}
          placeholder="请选择"
          onTap={() => m.selectNatureOfWorkList()}
        />
        <InputRow
          label="福利待遇"
          value={m.welfareController?.text ?? ''}
          hint="请输入描述"
          line={false}
          onChange={(t) => m.setWelfare(t)}
        />
      </div>
      <div className="qel-post-form__footer" style={{ padding: `${r(20)} 0` }}>
        <button
          type="button"
          className="qel-post-form__submit"
          style={{ width: w(550), height: h(82), borderRadius: r(41), fontSize: sp(32) }}
          // The submit leaves the focus alone; the model closes the keyboard itself.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => void m.publishNow()}
        >
          立即发布
        </button>
      </div>
    </div>
  );
}

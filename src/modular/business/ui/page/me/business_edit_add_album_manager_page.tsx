/*
 * Draws a form with one title field and a grid of pictures, both held by the page model. The last
 * entry of photoList is drawn as the add button and the ones before it as pictures, so the list
 * has to carry a trailing placeholder. Picking, deleting, saving and leaving all go to the model,
 * and the system's own back is refused so that leaving passes through backOnClick.
 */
import { useRef, useState } from 'react';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { useWillPop } from '../../../../../routers/will_pop_scope';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import { BusinessEditAddAlbumManagerPageModel } from '../../../view_model/me/business_edit_add_album_manager_page_model';
import '../../../../../styles/business_profile.css';

const TITLE_MAX_LENGTH = 150;

/** The back key and the swipe-back do nothing here: the page is left through its back button. */
function RefuseSystemBack() {
  // A hook needs a component to run in, so this one draws nothing and the refusal lasts as long as
  // the form keeps it mounted.
  useWillPop(() => false);
  return null;
}

function Cell({ index, model }: { index: number; model: BusinessEditAddAlbumManagerPageModel }) {
  // The assertion holds because the page renders cells by mapping over this same photoList, which
  // keeps index in range.
  const item = model.photoList[index]!;
  // The add cell is found by position, not by content: of three entries, 0 and 1 are pictures and
  // 2 is the button, and a single entry gives just the button. A list without the trailing
  // placeholder would have its last picture replaced by the button.
  if (index === model.photoList.length - 1) {
    return (
      <button
        type="button"
        className="qel-bitem-cell"
        aria-label="添加图片"
        onClick={() => {
          dismissKeyboard();
          model.selectFileMethod();
        }}
      >
        <img className="qel-bitem-cell__add" src={ImageHelper.wrapAssets('video_photo_start4.png')} alt="" />
      </button>
    );
  }
  // A local file wins over the url, so a picture just picked is drawn from the device; an entry
  // with neither hands an empty url to the image view.
  return (
    <div className="qel-bitem-cell" data-testid="item-editor-entry">
      {item.localFile ? (
        <LocalFileImage file={item.localFile} className="qel-album-tile__picture" />
      ) : (
        <GlideRImageView url={item.url ?? ''} width="100%" height="100%" radius={r(8)} />
      )}
      <button
        type="button"
        className="qel-bitem-cell__delete"
        aria-label="删除图片"
        onClick={() => void model.deleteFile()}
      >
        <img src={ImageHelper.wrapAssets('delete_photo_icon.png')} alt="" />
      </button>
    </div>
  );
}

/** Adds one entry to the branches ("1"), the featured items ("2") or the brand story ("3"). */
export function BusinessEditAddAlbumManagerPage({ activityType }: { activityType: string }) {
  const context = useBuildContext();
  const [model] = useState(() => new BusinessEditAddAlbumManagerPageModel());
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Cells are keyed by uuid, which lets a picture keep its element when the entries around it
  // change; an entry with an empty uuid falls back to a key made from its position, such as
  // "cell-2".
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.focusField = () => field.current?.focus();
        // Comes after the context and the focus callback are set, so that the model can use both
        // while it starts for this activity type.
        m.initView(activityType);
      }}
      builder={(ctx, m) => (
        <div
          className="qel-bform"
          data-testid="business-edit-add-album-manager-page"
          onClick={(e) => {
            // Just the bare background counts: clicks on the bar, the card or the field bubble up
            // here with another target and leave the keyboard alone.
            if (e.target === e.currentTarget) dismissKeyboard();
          }}
        >
          <RefuseSystemBack />
          {WidgetUtils.defaultAppBar(ctx, {
            title: m.pageTitle ?? '',
            // Replaces the bar's back action with the model's, which keeps the decision to leave
            // in one place while RefuseSystemBack blocks the other ways out.
            backOnClick: () => void m.backOnClick(),
            widgetActions: [
              <button
                key="save"
                type="button"
                className="qel-bform__action"
                onClick={() => void m.saveUpdateImgTitle()}
              >
                保存
              </button>,
            ],
          })}
          <div className="qel-bitem-card">
            <textarea
              ref={field}
              className="qel-bitem-card__field"
              placeholder={m.hint}
              aria-label="标题"
              rows={5}
              maxLength={TITLE_MAX_LENGTH}
              value={m.title}
              onChange={(e) => m.setTitle(e.currentTarget.value)}
            />
            <div className="qel-bitem-grid">
              {m.photoList.map((item, index) => (
                <Cell key={item.uuid || `cell-${index}`} index={index} model={m} />
              ))}
            </div>
          </div>
        </div>
      )}
    />
  );
}

export default BusinessEditAddAlbumManagerPage;

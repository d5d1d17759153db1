/*
 * Draws the suggestion form: a text box with a running count, and a three-column grid of uploaded
 * pictures and videos that ends in an add tile. FeedbackPage2Model holds the text and photoList,
 * and the grid is a direct drawing of that list, with the add tile as one of its entries. Typing,
 * adding, deleting and submitting go to the model, and the page shows whatever it holds
 * afterwards.
 */
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { c } from '../../../../../config/theme/colors_string';
import { GlideRImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { r, sp, w } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import { dismissKeyboard } from '../../../../base/view_model/other/onboarding_steps';
import {
  FeedbackPage2Model,
  MEDIA_SLOTS,
  SUGGESTION_MAX_LENGTH,
} from '../../../view_model/me/feedback_page2_model';
import { SubmitAction } from './feedback_page';
import { ModelPage } from '../../../../base/ui/widget/me/activity_widgets';

/**
 * Side of a square tile in design units. The grid columns, the pictures, the video thumbnails and
 * the add picture all pass it through r(), so they scale together; changing one use alone would
 * misalign the grid.
 */
const TILE = 218;

/** A suggestion or problem report about the app, with up to five pictures or videos. */
export function FeedbackPage2() {
  // The index handed to deleteFile is the position in photoList itself, so the page must draw the
  // list unsorted and unfiltered or the wrong item would be removed. Tile keys join address and
  // index because the same address may occur twice. A video shows its local thumbnail file, a
  // picture its uploaded address.
  return (
    <ModelPage
      create={() => new FeedbackPage2Model()}
      ready={() => {}}
      builder={(ctx, m) => (
        <div className="qel-activity" data-testid="feedback-page2">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '建议反馈',
            backgroundColor: '#ffffff',
            widgetActions: [<SubmitAction key="submit" onTap={() => void m.submitSuggestion()} />],
          })}
          <div
            className="qel-activity__scroll"
            style={{ padding: `${r(20)} ${w(30)}` }}
            onClick={(e) => {
              // Like a tap beside the controls, a tap on a heading or a box puts the keyboard away.
              if (!(e.target instanceof Element && e.target.closest('textarea, button'))) dismissKeyboard();
            }}
          >
            <div
              className="qel-row"
              style={{ background: 'transparent', fontSize: sp(30), padding: `${r(16)} 0` }}
            >
              <span className="qel-row__grow">
                问题和意见<span style={{ color: c('#FF4646') }}>*</span>
              </span>
              <span data-testid="word-count" style={{ color: c('#999999'), fontSize: sp(26) }}>
                {`${m.characterCount}/100`}
              </span>
            </div>
            <div style={{ background: '#ffffff', borderRadius: r(12), padding: r(20) }}>
              <textarea
                className="qel-textarea"
                rows={6}
                maxLength={SUGGESTION_MAX_LENGTH}
                placeholder="请填写你所遇到的问题或功能建议，感谢你的支持~"
                aria-label="问题和意见"
                style={{ fontSize: sp(28) }}
                value={m.textController.text}
                onChange={(e) => m.setNumberOfWords(e.target.value)}
              />
            </div>
            <div style={{ fontSize: sp(30), padding: `${r(30)} 0 ${r(16)}` }}>图片(选填，上传问题截图)</div>
            <div
              className="qel-media-grid"
              style={{
                background: '#ffffff',
                borderRadius: r(12),
                padding: r(6),
                gap: r(12),
                gridTemplateColumns: `repeat(3, ${r(TILE)})`,
              }}
            >
              {m.photoList.map((item, i) =>
                item.isAddTile ? (
                  <button
                    key="add"
                    type="button"
                    className="qel-media-tile"
                    aria-label="添加图片"
                    onClick={() => {
                      // The scroll area's click handler skips taps inside buttons, so this tile
                      // has to put the keyboard away itself. The length includes the add tile: two
                      // pictures give 3. Once the list has reached MEDIA_SLOTS entries the
                      // keyboard stays as it is.
                      if (m.photoList.length < MEDIA_SLOTS) dismissKeyboard();
                      // Called even when the grid is full, because the model decides between
                      // opening the picker and refusing with a toast; hiding or disabling the tile
                      // here would lose that message.
                      m.tapAddTile();
                    }}
                  >
                    <img
                      src={ImageHelper.wrapAssets(
                        i === MEDIA_SLOTS - 1 ? 'video_photo_start3.png' : 'video_photo_start4.png',
                      )}
                      alt=""
                      style={{ width: r(TILE), height: r(TILE) }}
                    />
                  </button>
                ) : (
                  <div key={`${item.url ?? ''}-${i}`} className="qel-media-tile" data-testid="media-tile">
                    {item.isVideo ? (
                      <span
                        style={{
                          display: 'block',
                          width: r(TILE),
                          height: r(TILE),
                          borderRadius: r(12),
                          overflow: 'hidden',
                        }}
                      >
                        <LocalFileImage file={item.localFile} className="qel-media-tile__thumb" />
                      </span>
                    ) : (
                      <GlideRImageView url={item.url ?? ''} width={r(TILE)} height={r(TILE)} radius={r(12)} />
                    )}
                    <button
                      type="button"
                      className="qel-media-tile__delete"
                      aria-label="删除"
                      onClick={() => void m.deleteFile(i)}
                    >
                      <img
                        src={ImageHelper.wrapAssets('delete_photo_icon.png')}
                        alt=""
                        style={{ width: r(40), height: r(40) }}
                      />
                    </button>
                  </div>
                ),
              )}
            </div>
          </div>
        </div>
      )}
    />
  );
}

import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import type { Avater } from '../../../../../model/avater';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { GlideImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { sp } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { LocalFileImage } from '../../../../base/ui/widget/other/local_file_image';
import { AlbumManagementPageModel } from '../../../view_model/me/album_management_page_model';
import '../../../../../styles/technician_me.css';

function ItemImgOrVideoWidget({ index, model }: { index: number; model: AlbumManagementPageModel }) {
  const item: Avater = model.album[index]!;
  return (
    <div
      role="button"
      tabIndex={0}
      className="qel-album-tile"
      data-testid="album-tile"
      aria-label={`相册第${index + 1}项`}
      onClick={() => void model.startImageOrVideoSelectPage(index)}
    >
      {item.localFile ? (
        <LocalFileImage file={item.localFile} className="qel-album-tile__picture" />
      ) : (
        <span className="qel-album-tile__picture">
          <GlideImageView url={item.url} width="100%" height="100%" />
        </span>
      )}
      {item.isVideo && (
        <img
          className="qel-album-tile__play"
          src={ImageHelper.wrapAssets('album_video_play_icon.png')}
          alt=""
        />
      )}
      {model.isEdit && (
        <button
          type="button"
          className="qel-album-tile__mark"
          aria-label={item.isSelected ? '取消选择' : '选择'}
          aria-pressed={item.isSelected}
          onClick={(e) => {
            e.stopPropagation();
            model.selectItemCheckImg(index);
          }}
        >
          <img
            src={ImageHelper.wrapAssets(
              item.isSelected ? 'edit_status_select_icon.png' : 'edit_status_none_icon.png',
            )}
            alt=""
          />
        </button>
      )}
    </div>
  );
}

/** "相册管理": the grid of the technician's photos and videos. */
export function AlbumManagementPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new AlbumManagementPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView();
      }}
      builder={(ctx, m) => (
        <div className="qel-me-page" data-testid="album-management-page">
          {WidgetUtils.defaultAppBar(ctx, {
            title: '相册管理',
            widgetActions: [
              <button
                key="mode"
                type="button"
                className="qel-me-bar-action"
                style={{ fontSize: sp(28), color: '#333333' }}
                onClick={() => m.updateIsEditStatus(!m.isEdit)}
              >
                {m.isEdit ? '取消' : '编辑'}
              </button>,
            ],
          })}
          <div className="qel-me-body">
            {m.album.length === 0 ? (
              <EmptyWidget
                text="暂无照片"
                image="icon_album_empty_widget.png"
                onTap={() => void m.initPageData()}
              />
            ) : (
              <div className="qel-album-grid">
                {m.album.map((item, index) => (
                  <ItemImgOrVideoWidget
                    key={item.uuid || `${item.number}-${index}`}
                    index={index}
                    model={m}
                  />
                ))}
              </div>
            )}
          </div>
          <button
            type="button"
            className="qel-album-button"
            aria-label={m.isEdit ? '删除' : '添加'}
            onClick={() => m.uploadOrDeleteImg()}
          >
            <img
              src={ImageHelper.wrapAssets(
                m.isEdit ? 'album_manager_item_delete_icon.png' : 'album_manager_item_add_icon.png',
              )}
              alt=""
            />
          </button>
        </div>
      )}
    />
  );
}

export default AlbumManagementPage;

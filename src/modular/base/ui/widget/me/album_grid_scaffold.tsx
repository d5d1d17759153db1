import { Fragment, type ReactNode } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { ImageHelper } from '../../../../../config/resource/image_helper';
import { UserModel } from '../../../../../config/user_model';
import type { Avater } from '../../../../../model/avater';
import type { BuildContext } from '../../../../../routers/build_context';
import { EmptyWidget } from '../../../../../utils/widgets/empty_widget';
import { GlideImageView } from '../../../../../utils/widgets/images/glide_image_view';
import { sp } from '../../../../../utils/widgets/screen_util';
import { WidgetUtils } from '../../../../../utils/widgets/widget_utils';
import { LocalFileImage } from '../other/local_file_image';
import { ModelPage } from './activity_widgets';
import type { AlbumGridModel } from '../../../view_model/me/album_grid_model';
import '../../../../../styles/technician_me.css';
import { classNames } from '../../../../../utils/widgets/class_names';

/** An entry's picture with its play mark and, in edit mode, its check mark. */
export function AlbumPicture({
  index,
  model,
  className = 'qel-album-tile',
  children,
}: {
  index: number;
  model: AlbumGridModel;
  className?: string;
  children?: ReactNode;
}) {
  const item: Avater = model.photoList[index]!;
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      data-testid="album-tile"
      aria-label={`相册第${index + 1}项`}
      onClick={() => void model.startImageOrVideoSelectPage(index)}
    >
      {/* A video shows its thumbnail or nothing: its address is no picture. */}
      {item.localFile || item.isVideo ? (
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
      {model.isEditStatus && (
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
      {children}
    </div>
  );
}

/**
 * An album's page: the app bar with "编辑" / "取消", the grid (or "暂无照片", which reloads on a
 * tap) and the bottom button that adds outside edit mode and deletes in it.
 */
export function AlbumGridScaffold({
  context,
  model,
  title,
  testId,
  className,
  gridClassName = 'qel-album-grid',
  cell = (index) => <AlbumPicture index={index} model={model} />,
}: {
  context: BuildContext;
  model: AlbumGridModel;
  title: string;
  testId: string;
  /** a role's own look of the page, over the shared one */
  className?: string;
  gridClassName?: string;
  cell?: (index: number) => ReactNode;
}) {
  const m = model;
  return (
    <div className={classNames('qel-me-page', className)} data-testid={testId}>
      {WidgetUtils.defaultAppBar(context, {
        title,
        widgetActions: [
          <button
            key="mode"
            type="button"
            className="qel-me-bar-action"
            style={{ fontSize: sp(28), color: '#333333' }}
            onClick={() => m.updateIsEditStatus(!m.isEditStatus)}
          >
            {m.isEditStatus ? '取消' : '编辑'}
          </button>,
        ],
      })}
      {/* The grid scrolls: rows below the page stay within reach. */}
      <div className="qel-me-body">
        {m.photoList.length === 0 ? (
          <EmptyWidget
            text="暂无照片"
            image="icon_album_empty_widget.png"
            onTap={() => void m.initPageData()}
          />
        ) : (
          <div className={gridClassName}>
            {m.photoList.map((item, index) => (
              <Fragment key={item.uuid || `${item.number}-${index}`}>{cell(index)}</Fragment>
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="qel-album-button"
        aria-label={m.isEditStatus ? '删除' : '添加'}
        onClick={() => m.uploadOrDeleteImg()}
      >
        <img
          src={ImageHelper.wrapAssets(
            m.isEditStatus ? 'album_manager_item_delete_icon.png' : 'album_manager_item_add_icon.png',
          )}
          alt=""
        />
      </button>
    </div>
  );
}

/**
 * An album page: its model made with the session's user, started once with its context, and the
 * grid scaffold over it.
 */
export function AlbumGridPage<M extends AlbumGridModel>({
  create,
  start,
  title,
  testId,
  className,
  gridClassName,
  cell,
}: {
  create: (userModel: UserModel) => M;
  /** runs once the model holds the page's context */
  start: (model: M) => void;
  title: (model: M) => string;
  testId: string;
  className?: string;
  gridClassName?: string;
  cell?: (index: number, model: M) => ReactNode;
}) {
  const userModel = useProvider(UserModel);
  return (
    <ModelPage
      create={() => create(userModel)}
      ready={start}
      builder={(ctx, m) => (
        <AlbumGridScaffold
          context={ctx}
          model={m}
          title={title(m)}
          testId={testId}
          className={className}
          gridClassName={gridClassName}
          cell={cell && ((index) => cell(index, m))}
        />
      )}
    />
  );
}

/*
 * Shows an album as a grid whose cells each pair the shared picture widget with a title under it.
 * The activity type goes to the model through initView, and both parts of a cell read the same
 * model by index.
 */
import { AlbumGridPage, AlbumPicture } from '../../../../base/ui/widget/me/album_grid_scaffold';
import { BusinessEditAlbumManagerPageModel } from '../../../view_model/me/business_edit_album_manager_page_model';
import '../../../../../styles/business_profile.css';

/** The branch album ("1") or the featured-item album ("2"): pictures with their titles. */
export function BusinessEditAlbumManagerPage({ activityType }: { activityType: string }) {
  // The title is a tap target of its own that opens the select page for its index. An entry that
  // is absent or has no title leaves the text empty.
  return (
    <AlbumGridPage
      create={(userModel) => new BusinessEditAlbumManagerPageModel(userModel)}
      start={(m) => m.initView(activityType)}
      title={(m) => m.pageTitle ?? ''}
      testId="business-edit-album-manager-page"
      className="qel-balbum-page"
      gridClassName="qel-balbum-grid"
      cell={(index, m) => (
        <div className="qel-balbum-cell" data-testid="album-cell">
          <AlbumPicture index={index} model={m} />
          <span
            className="qel-balbum-cell__title"
            data-testid="album-cell-title"
            onClick={() => void m.startImageOrVideoSelectPage(index)}
          >
            {m.photoList[index]?.title ?? ''}
          </span>
        </div>
      )}
    />
  );
}

export default BusinessEditAlbumManagerPage;

/*
 * Configures the shared album grid for a technician: the grid supplies the user model from which
 * the page's model is built, and initView starts it.
 */
import { AlbumGridPage } from '../../../../base/ui/widget/me/album_grid_scaffold';
import { AlbumManagementPageModel } from '../../../view_model/me/album_management_page_model';
import '../../../../../styles/technician_me.css';

/** "相册管理": the grid of the technician's photos and videos. */
export function AlbumManagementPage() {
  return (
    <AlbumGridPage
      create={(userModel) => new AlbumManagementPageModel(userModel)}
      start={(m) => m.initView()}
      title={() => '相册管理'}
      testId="album-management-page"
    />
  );
}

export default AlbumManagementPage;

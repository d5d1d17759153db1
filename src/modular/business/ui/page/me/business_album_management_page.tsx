/*
 * Binds the shared album grid to a business album model: the user model it is handed goes into a
 * new page model, and the activity type is passed on through initView. The title falls back to an
 * empty string while the model has none.
 */
import { AlbumGridPage } from '../../../../base/ui/widget/me/album_grid_scaffold';
import { BusinessAlbumManagementPageModel } from '../../../view_model/me/business_album_management_page_model';
import '../../../../../styles/business_profile.css';

/** The cover album ("1") or the service-environment album ("2"). */
export function BusinessAlbumManagementPage({ activityType }: { activityType: string }) {
  return (
    <AlbumGridPage
      create={(userModel) => new BusinessAlbumManagementPageModel(userModel)}
      start={(m) => m.initView(activityType)}
      title={(m) => m.pageTitle ?? ''}
      testId="business-album-management-page"
      className="qel-balbum-page"
      gridClassName="qel-bcover-grid"
    />
  );
}

export default BusinessAlbumManagementPage;

import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { AlbumGridScaffold, AlbumPicture } from '../../../../technician/ui/page/me/album_management_page';
import { BusinessEditAlbumManagerPageModel } from '../../../view_model/me/business_album_management_page_model';
import '../../../../../styles/business_profile.css';

/** The branch album ("1") or the featured-item album ("2"): pictures with their titles. */
export function BusinessEditAlbumManagerPage({ activityType }: { activityType: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new BusinessEditAlbumManagerPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        m.initView(activityType);
      }}
      builder={(ctx, m) => (
        <AlbumGridScaffold
          context={ctx}
          model={m}
          title={m.pageTitle ?? ''}
          testId="business-edit-album-manager-page"
          gridClassName="qel-balbum-grid"
          cell={(index) => (
            <div className="qel-balbum-cell" data-testid="album-cell">
              <AlbumPicture index={index} model={m} />
              <span
                className="qel-balbum-cell__title"
                data-testid="album-cell-title"
                onClick={() => void m.startImageOrVideoSelectPage(index)}
              >
                {m.album[index]?.title ?? ''}
              </span>
            </div>
          )}
        />
      )}
    />
  );
}

export default BusinessEditAlbumManagerPage;

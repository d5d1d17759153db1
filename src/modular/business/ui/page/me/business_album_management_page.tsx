import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { AlbumGridScaffold } from '../../../../technician/ui/page/me/album_management_page';
import { BusinessAlbumManagementPageModel } from '../../../view_model/me/business_album_management_page_model';

/** The cover album ("1") or the service-environment album ("2"). */
export function BusinessAlbumManagementPage({ activityType }: { activityType: string }) {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  const [model] = useState(() => new BusinessAlbumManagementPageModel(userModel));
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
          testId="business-album-management-page"
        />
      )}
    />
  );
}

export default BusinessAlbumManagementPage;

/*
 * Connects the technician's home feed model to the shared feed layout. The model is created once
 * with the app-wide user model, receives the build context, and then starts loading; the builder
 * draws its list as virtualised cards, where a tap passes the row's index back to the model to
 * open that post.
 */
import { useState } from 'react';
import { useProvider } from '../../../../../config/provider_manager';
import { UserModel } from '../../../../../config/user_model';
import { ProviderWidget } from '../../../../../provider/provider_widget';
import { useBuildContext } from '../../../../../routers/build_context';
import { VirtualRows } from '../../../../../utils/widgets/refresh/virtual_rows';
import { r } from '../../../../../utils/widgets/screen_util';
import { HomeMainPageModel } from '../../../view_model/home/home_main_page_model';
import { HomeFeedView } from '../../../../base/ui/page/home/home_feed_view';
import { CARD_ESTIMATE_PX, HomePostCard } from '../../../../base/ui/widget/home/home_post_card';
import '../../../../../styles/technician_home.css';

/** The technician's first tab: the feed of the city's recruitment posts. */
export function HomeMainPage() {
  const context = useBuildContext();
  const userModel = useProvider(UserModel);
  // Held in state so that a re-render keeps the loaded list and the chosen tab.
  const [model] = useState(() => new HomeMainPageModel(userModel));
  return (
    <ProviderWidget
      model={model}
      onModelInit={(m) => {
        m.setContext(context);
        // Started without waiting: the page draws at once from the model's initial state, and the
        // context has to be set before this call.
        void m.initView();
      }}
      builder={(_, m) => (
        <HomeFeedView
          model={m}
          testId="home-main-page"
          listTitle="招聘技师"
          selectedColor="#FF9600"
          cards={
            <VirtualRows
              className="qel-home__cards"
              style={{ paddingTop: r(20) }}
              count={m.list.length}
              estimateHeight={CARD_ESTIMATE_PX}
              rowItem={(i) => m.list[i]}
              renderRow={(i) => (
                <HomePostCard item={m.list[i]!} onTap={() => m.startRecruitmentDetailsPage(i)} />
              )}
            />
          }
        />
      )}
    />
  );
}

/*
 * Draws the home page as a fixed header, a scrolling body and a bottom bar, all fed by one
 * controller. The components observe that controller, so a change of its state redraws them, and
 * the user's pulls and section choices go back to it as method calls. Only the notification tap
 * navigates directly from here.
 */
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { useController } from '../../../../app/core/navigation/route_host';
import { CustomAppHeader } from '../../../../app/widgets/custom_app_header';
import { GlassSegmentToggle } from '../../../../app/widgets/glass_segment_toggle';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { AppRoutes } from '../../../../routes/app_routes';
import { HomeControllerToken, type HomeController } from '../controllers/home_controller';
import { HomeBottomBar } from '../widgets/home_bottom_bar';
import { AgentStatementCardWidget, BalanceCardWidget, DistributorStatementCardWidget } from '../widgets/home_cards';
import { HomeLoadingShimmer } from '../widgets/home_loading_shimmer';
import { HomeMenuGridWidget } from '../widgets/home_menu_grid';
import './home_page.css';

/**
 * The order is part of the contract: the index goes to switchMenuSection, and menuFor takes 0 as
 * the agent's main menu and other values as the points-of-sale menu.
 */
const SECTIONS = ['الإدارة الرئيسية', 'إدارة نقاط البيع'];

/** Two cards side by side, swiped: the statement of the user's role first, then the balance. */
const CardsCarousel = observer(({ c }: { c: HomeController }) => (
  <div className="home-carousel">
    <div className="home-carousel-page">{c.isDistributor ? <DistributorStatementCardWidget c={c} /> : <AgentStatementCardWidget c={c} />}</div>
    <div className="home-carousel-page">
      <BalanceCardWidget c={c} />
    </div>
  </div>
));

const Body = observer(({ c }: { c: HomeController }) => {
  // While loading, the shimmer stands in for the whole body, so pull-to-refresh is not mounted and
  // cannot start a second refresh.
  if (c.isLoading) return <HomeLoadingShimmer />;
  return (
    <>
      <PullToRefresh onRefresh={() => c.refresh()} />
      <CardsCarousel c={c} />
      {c.isAgent ? (
        <div className="home-sections">
          <GlassSegmentToggle labels={SECTIONS} selectedIndex={c.menuSection} onChanged={(i) => c.switchMenuSection(i)} />
        </div>
      ) : null}
      {/* A new section's grid comes in afresh, so its tiles enter again. */}
      <div key={c.menuSection} className="home-grid-switch">
        <HomeMenuGridWidget c={c} />
      </div>
    </>
  );
});

const HomePage = observer(() => {
  const c = useController(HomeControllerToken);
  // Header and bar sit outside the scrolling content, so they stay in place and are shown during
  // loading too, when scrolling is switched off.
  return (
    <>
      <div className="home-header">
        <CustomAppHeader onNotificationTap={() => void nav.push(AppRoutes.notifications)} />
      </div>
      <IonContent className="app-content home-content" scrollY={!c.isLoading}>
        <Body c={c} />
      </IonContent>
      <HomeBottomBar c={c} />
    </>
  );
});

export default HomePage;

// The route's binding loads with its page, in the page's chunk.
export { HomeBinding } from '../bindings/home_binding';

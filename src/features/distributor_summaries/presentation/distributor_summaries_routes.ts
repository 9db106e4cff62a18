import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { DistributorSummariesBinding } from './bindings/distributor_summaries_binding';

/** The stock summaries' page. */
export const distributorSummariesRoutes = [
  routePage(AppRouteDefs.distributorSummaries, {
    page: lazyPage(() => import('./pages/distributor_summaries_page')),
    binding: () => new DistributorSummariesBinding(),
  }),
];

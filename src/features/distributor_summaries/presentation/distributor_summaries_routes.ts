import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The stock summaries' page. */
export const distributorSummariesRoutes = [
  routePage(AppRouteDefs.distributorSummaries, {
    page: lazyPage(() => import('./pages/distributor_summaries_page')),
    binding: async () => new (await import('./pages/distributor_summaries_page')).DistributorSummariesBinding(),
  }),
];

/*
 * Declares the stock summaries route; the page and its binding come from one lazily imported
 * module.
 */
import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const distributorSummariesPage = lazyPage(() => import('./pages/distributor_summaries_page'));

/** The stock summaries' page. */
export const distributorSummariesRoutes = [
  routePage(AppRouteDefs.distributorSummaries, {
    page: distributorSummariesPage,
    // Awaits the page's module first, since the binding class is exported from there.
    binding: async () => new (await distributorSummariesPage.load()).DistributorSummariesBinding(),
  }),
];

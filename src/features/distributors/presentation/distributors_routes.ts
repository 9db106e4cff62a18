import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

/** The points-of-sale pages, in the order of the route table. */
export const distributorsRoutes = [
  routePage(AppRouteDefs.addDistributor, {
    page: lazyPage(() => import('./pages/add_distributor_page')),
    binding: async () => new (await import('./pages/add_distributor_page')).AddDistributorBinding(),
  }),
  routePage(AppRouteDefs.distributors, {
    page: lazyPage(() => import('./pages/distributors_page')),
    binding: async () => new (await import('./pages/distributors_page')).DistributorsBinding(),
  }),
  routePage(AppRouteDefs.editDistributor, {
    page: lazyPage(() => import('./pages/edit_distributor_page')),
    binding: async (params) => new (await import('./pages/edit_distributor_page')).EditDistributorBinding(params.id),
  }),
];

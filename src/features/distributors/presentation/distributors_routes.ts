import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { AddDistributorBinding } from './bindings/add_distributor_binding';
import { DistributorsBinding } from './bindings/distributors_binding';
import { EditDistributorBinding } from './bindings/edit_distributor_binding';

/** The points-of-sale pages, in the order of the route table. */
export const distributorsRoutes = [
  routePage(AppRouteDefs.addDistributor, {
    page: lazyPage(() => import('./pages/add_distributor_page')),
    binding: () => new AddDistributorBinding(),
  }),
  routePage(AppRouteDefs.distributors, {
    page: lazyPage(() => import('./pages/distributors_page')),
    binding: () => new DistributorsBinding(),
  }),
  routePage(AppRouteDefs.editDistributor, {
    page: lazyPage(() => import('./pages/edit_distributor_page')),
    binding: (params) => new EditDistributorBinding(params.id),
  }),
];

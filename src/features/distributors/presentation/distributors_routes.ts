/*
 * Connects the route definitions to their pages and bindings. Both come from the same dynamically
 * imported module, so a page's code is loaded only when it is needed.
 */
import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const addDistributorPage = lazyPage(() => import('./pages/add_distributor_page'));
const distributorsPage = lazyPage(() => import('./pages/distributors_page'));
const editDistributorPage = lazyPage(() => import('./pages/edit_distributor_page'));

/** The points-of-sale pages, in the order of the route table. */
export const distributorsRoutes = [
  routePage(AppRouteDefs.addDistributor, {
    page: addDistributorPage,
    // The binding class is exported by the page's module, so it can be created only after that
    // module has loaded.
    binding: async () => new (await addDistributorPage.load()).AddDistributorBinding(),
  }),
  routePage(AppRouteDefs.distributors, {
    page: distributorsPage,
    binding: async () => new (await distributorsPage.load()).DistributorsBinding(),
  }),
  routePage(AppRouteDefs.editDistributor, {
    page: editDistributorPage,
    // `params.id` has already passed the route's check: '/edit_distributor/007' arrives here as
    // '7'.
    binding: async (params) => new (await editDistributorPage.load()).EditDistributorBinding(params.id),
  }),
];

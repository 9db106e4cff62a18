import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const returnInvoicesPage = lazyPage(() => import('./pages/return_invoices_page'));

/** The return-invoice pages, in the order of the route table. */
export const returnInvoicesRoutes = [
  routePage(AppRouteDefs.returnInvoices, {
    page: returnInvoicesPage,
    binding: async () => new (await returnInvoicesPage.load()).ReturnInvoicesBinding(),
  }),
];

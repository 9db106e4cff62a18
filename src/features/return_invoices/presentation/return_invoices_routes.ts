import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const returnInvoicesPage = lazyPage(() => import('./pages/return_invoices_page'));
const returnInvoiceDetailsPage = lazyPage(() => import('./pages/return_invoice_details_page'));
const addReturnInvoicePage = lazyPage(() => import('./pages/add_return_invoice_page'));

/** The return-invoice pages, in the order of the route table. */
export const returnInvoicesRoutes = [
  routePage(AppRouteDefs.returnInvoices, {
    page: returnInvoicesPage,
    binding: async () => new (await returnInvoicesPage.load()).ReturnInvoicesBinding(),
  }),
  routePage(AppRouteDefs.returnInvoiceDetails, {
    page: returnInvoiceDetailsPage,
    // A path whose id is no record's opens the page without one: it tells so and asks nothing.
    binding: async (params) => new (await returnInvoiceDetailsPage.load()).ReturnInvoiceDetailsBinding(params.id),
  }),
  routePage(AppRouteDefs.addReturnInvoice, {
    page: addReturnInvoicePage,
    binding: async () => new (await addReturnInvoicePage.load()).CreateReturnInvoiceBinding(),
  }),
];

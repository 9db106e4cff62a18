import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const invoicesPage = lazyPage(() => import('./pages/invoices_page'));
const invoiceDetailsPage = lazyPage(() => import('./pages/invoice_details_page'));
const createInvoicePage = lazyPage(() => import('./pages/create_invoice_page'));

/** The invoices pages, in the order of the route table. */
export const invoicesRoutes = [
  routePage(AppRouteDefs.invoices, {
    page: invoicesPage,
    binding: async () => new (await invoicesPage.load()).InvoicesBinding(),
  }),
  routePage(AppRouteDefs.invoiceDetails, {
    page: invoiceDetailsPage,
    // A path whose id is no record's opens the page without one: it tells so and asks nothing.
    binding: async (params) => new (await invoiceDetailsPage.load()).InvoiceDetailsBinding(params.id),
  }),
  routePage(AppRouteDefs.createInvoice, {
    page: createInvoicePage,
    binding: async () => new (await createInvoicePage.load()).CreateInvoiceBinding(),
  }),
];

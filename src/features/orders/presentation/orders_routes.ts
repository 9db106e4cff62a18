import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const ordersPage = lazyPage(() => import('./pages/orders_page'));
const orderDetailsPage = lazyPage(() => import('./pages/order_details_page'));

/** The orders pages, in the order of the route table. */
export const ordersRoutes = [
  routePage(AppRouteDefs.orders, {
    page: ordersPage,
    binding: async () => new (await ordersPage.load()).OrdersBinding(),
  }),
  // The details route opens for any id, also a wrong one from a tapped notification or a link: its
  // page tells "معرف الطلب غير صالح." and asks nothing; only decimal digits reach the binding.
  routePage(AppRouteDefs.orderDetails, {
    page: orderDetailsPage,
    binding: async (params) =>
      new (await orderDetailsPage.load()).OrderDetailsBinding(params.id === undefined ? undefined : Number(params.id)),
  }),
];

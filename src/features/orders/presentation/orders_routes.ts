import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { parseIdParam, routePage, type NoArgs, type RouteDef } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';

const ordersPage = lazyPage(() => import('./pages/orders_page'));
const orderDetailsPage = lazyPage(() => import('./pages/order_details_page'));

type DetailsDef = typeof AppRouteDefs.orderDetails;

/**
 * The details route opens for any id, also a wrong one from a tapped notification or a link: its
 * page tells "معرف الطلب غير صالح." and asks nothing. Only a record's id (decimal digits) reaches
 * the binding, and so a request path.
 */
const orderDetails: RouteDef<{ id: number | undefined }, NoArgs, DetailsDef['href']> = {
  ...AppRouteDefs.orderDetails,
  parseParams: (raw) => {
    const keys = Object.keys(raw);
    if (keys.length !== 1 || keys[0] !== 'id') return undefined;
    return { id: parseIdParam(raw.id) };
  },
};

/** The orders pages, in the order of the route table. */
export const ordersRoutes = [
  routePage(AppRouteDefs.orders, {
    page: ordersPage,
    binding: async () => new (await ordersPage.load()).OrdersBinding(),
  }),
  routePage(orderDetails, {
    page: orderDetailsPage,
    binding: async (params) => new (await orderDetailsPage.load()).OrderDetailsBinding(params.id),
  }),
];

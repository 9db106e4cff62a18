import { lazyPage } from '../../../app/core/navigation/lazy_page';
import { routePage } from '../../../app/core/navigation/route_types';
import { AppRouteDefs } from '../../../routes/app_routes';
import { OrderDetailEntity } from '../domain/entities/order_detail_entity';

const ordersPage = lazyPage(() => import('./pages/orders_page'));
const orderDetailsPage = lazyPage(() => import('./pages/order_details_page'));
const createOrderPage = lazyPage(() => import('./pages/create_order_page'));
const updateOrderPage = lazyPage(() => import('./pages/update_order_page'));

/**
 * The edit form opens only with the order it corrects, an object held in memory: after a reload
 * it has none, and the route goes back. The table cannot name the order's type (this feature
 * imports the table), so the entry's reader is given here.
 */
const editOrderDef = {
  ...AppRouteDefs.editOrder,
  parseArgs: (raw: unknown): OrderDetailEntity | undefined => (raw instanceof OrderDetailEntity ? raw : undefined),
};

/** The orders pages, in the order of the route table. */
export const ordersRoutes = [
  routePage(AppRouteDefs.orders, {
    page: ordersPage,
    binding: async () => new (await ordersPage.load()).OrdersBinding(),
  }),
  routePage(AppRouteDefs.createOrder, {
    page: createOrderPage,
    binding: async () => {
      const m = await createOrderPage.load();
      return new m.CreateOrderBinding(m.showExitConfirmationDialog);
    },
  }),
  // The details route opens for any id, also a wrong one from a tapped notification or a link: its
  // page tells "معرف الطلب غير صالح." and asks nothing; only decimal digits reach the binding.
  routePage(AppRouteDefs.orderDetails, {
    page: orderDetailsPage,
    binding: async (params) =>
      new (await orderDetailsPage.load()).OrderDetailsBinding(params.id === undefined ? undefined : Number(params.id)),
  }),
  routePage(editOrderDef, {
    page: updateOrderPage,
    binding: async (_params, order) => {
      const m = await updateOrderPage.load();
      return new m.UpdateOrderBinding(order, m.showExitConfirmationDialog);
    },
  }),
];

/*
 * Opens the details route with good and bad ids and checks what the controller holds and what the
 * repository is asked. Each test gets a navigation service of its own, but they share one
 * repository mock, so its recorded calls are cleared before the page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { FakeClipboard } from '../../../app/platform/clipboard';
import { Clipboard } from '../../../app/platform/platform_tokens';
import { AppRoutes } from '../../../routes/app_routes';
import { IOrderRepository } from '../domain/repositories/order_repository';
import { OrderDetailsControllerToken } from './controllers/order_details_controller';
import { ordersRoutes } from './orders_routes';

describe('the order details route', () => {
  // The promise never settles, so the load stays pending; the tests look only at whether and with
  // what the call was made.
  const getOrderDetails = vi.fn(() => new Promise<never>(() => {}));
  registry.put(IOrderRepository, { getOrderDetails } as unknown as IOrderRepository);
  registry.put(Clipboard, new FakeClipboard());

  const open = async (path: string) => {
    const nav = new NavigationService();
    nav.setRoutes(ordersRoutes);
    nav.start(AppRoutes.orders);
    void nav.push(path);
    // The binding comes with the page's code.
    const scope = nav.current!.scope;
    await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(OrderDetailsControllerToken))).toBe(true), { timeout: 10_000 });
    return { nav, controller: registry.within(scope, () => registry.find(OrderDetailsControllerToken)) };
  };

  it('hands a record id on as the number and loads it as decimal text', async () => {
    // Clearing has to come before open, since the load has already been asked for when open
    // returns.
    getOrderDetails.mockClear();
    // Number('057') is 57, with no octal reading, so the leading zero is gone when the id is
    // written back as '57'.
    const { controller } = await open('/order_details/057');
    expect(controller.orderId).toBe(57);
    expect(getOrderDetails).toHaveBeenCalledWith('57');
  });

  // Digits alone do not make an id valid: '0' and the 16-digit value are refused along with the
  // malformed ones.
  it.each(['abc', '0', '5 7', '1.5', '5/../x', '1234567890123456'])('opens for the id %j, which asks nothing and is told', async (id) => {
    getOrderDetails.mockClear();
    const { nav, controller } = await open(AppRoutes.orderDetails(id));
    // Building the expected path with the same helper keeps the way it writes a space or a slash
    // out of this test.
    expect(nav.current!.path).toBe(AppRoutes.orderDetails(id));
    expect(controller.orderId).toBeUndefined();
    expect(controller.errorMessage).toBe('فشل جلب تفاصيل الطلب: معرف الطلب غير صالح.');
    expect(getOrderDetails).not.toHaveBeenCalled();
  });
});

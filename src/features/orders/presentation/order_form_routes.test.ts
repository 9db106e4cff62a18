import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { PermissionServiceToken, type PermissionService } from '../../../app/core/services/permission_service';
import { FakeImageCropper } from '../../../app/platform/image_cropper';
import { FakeImagePicker } from '../../../app/platform/image_picker';
import { ImageCropper, ImagePicker, UploadsFolder } from '../../../app/platform/platform_tokens';
import { MemoryUploadsFolder } from '../../../app/platform/uploads_folder';
import { dialogs } from '../../../app/widgets/dialog_host';
import { AppRoutes } from '../../../routes/app_routes';
import { IAgentProductRepository } from '../../agent_products';
import { IOrderRepository } from '../domain/repositories/order_repository';
import { CreateOrderControllerToken } from './controllers/create_order_controller';
import { order } from './controllers/order_form_test_support';
import { UpdateOrderControllerToken } from './controllers/update_order_controller';
import { ordersRoutes } from './orders_routes';

describe('the order forms\' routes', () => {
  // Nothing is sent or searched here.
  registry.put(IOrderRepository, {} as unknown as IOrderRepository);
  // An empty object is enough to satisfy injection; a test that came to call one of its methods
  // would fail with a TypeError.
  registry.put(IAgentProductRepository, {} as unknown as IAgentProductRepository);
  registry.put(PermissionServiceToken, {} as PermissionService);
  registry.put(ImagePicker, new FakeImagePicker());
  registry.put(ImageCropper, new FakeImageCropper());
  registry.put(UploadsFolder, new MemoryUploadsFolder());

  const start = () => {
    const nav = new NavigationService();
    nav.setRoutes(ordersRoutes);
    nav.start(AppRoutes.orders);
    return nav;
  };
  /** The controller the current stay's binding registered, once the page's code has come. */
  const controllerOf = async <C>(nav: NavigationService, token: Parameters<typeof registry.find<C>>[0]): Promise<C> => {
    // The scope is taken before the wait, so the lookup stays with this stay even if the stack
    // changes meanwhile. The stack must not be empty here.
    const scope = nav.current!.scope;
    await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(token))).toBe(true), { timeout: 10_000 });
    return registry.within(scope, () => registry.find(token));
  };

  it('the edit form opens with the order it is given, filled from it', async () => {
    const nav = start();
    const rejected = order();
    // The promise is dropped and the path is read on the next line, so the entry must be on the
    // stack by the time push returns.
    void nav.push(AppRoutes.editOrder, { args: rejected });
    expect(nav.current!.path).toBe('/edit_order');
    const controller = await controllerOf(nav, UpdateOrderControllerToken);
    // Identity, not equality: the controller must hold the very object that was pushed.
    expect(controller.initialOrder).toBe(rejected);
    expect(controller.customerNameController.text).toBe('احمد علي الحميري');
  });

  // Spreading an order copies its fields but not its prototype, so the instanceof test in the
  // route's parseArgs turns it down just as it does the bare id.
  it.each([
    ['nothing (a reload)', undefined],
    ['a plain object shaped like an order', { ...order() }],
    ['an id', { id: 57 }],
  ])('the edit form does not open with %s', (_name, args) => {
    const nav = start();
    void nav.push(AppRoutes.editOrder, { args });
    expect(nav.stack.map((e) => e.path)).toEqual(['/orders']);
  });

  it('the create form replaces the list; its every back asks the page\'s exit question', async () => {
    const nav = start();
    nav.replace(AppRoutes.createOrder);
    expect(nav.stack.map((e) => e.path)).toEqual(['/create_order_page']);
    const controller = await controllerOf(nav, CreateOrderControllerToken);
    // Unlike the edit form, which derives this from its order, the create form starts with no
    // identity type chosen.
    expect(controller.selectedIdentityType).toBeUndefined();
    controller.onBack();
    expect(dialogs.top?.spec.label).toBe('تأكيد الخروج');
    // The dialog host is shared by the module, so an open question would outlast this test.
    dialogs.closeAll();
  });
});

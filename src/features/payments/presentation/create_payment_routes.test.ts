/*
 * Opens the payment form through the real payment routes and checks which repositories its use
 * cases hold and how long its controller lives. `start` fills the global registry with fakes and
 * lands on home; each test then pushes the form, and `controllerOf` waits for the controller to
 * turn up in the new entry's scope. Registry and dialog host outlive a test, so both are emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { routePage } from '../../../app/core/navigation/route_types';
import { PermissionService, PermissionServiceToken } from '../../../app/core/services/permission_service';
import { ok } from '../../../app/core/utils/result';
import { FakeClipboard } from '../../../app/platform/clipboard';
import { FakeDevicePermissions } from '../../../app/platform/device_permissions';
import { FakeImageCropper } from '../../../app/platform/image_cropper';
import { FakeImagePicker } from '../../../app/platform/image_picker';
import { Clipboard, ImageCropper, ImagePicker } from '../../../app/platform/platform_tokens';
import { AuthServiceToken, type AuthService } from '../../../app/services/auth_service';
import { LocalStorageServiceToken, type LocalStorageService } from '../../../app/services/local_storage_service';
import { dialogs } from '../../../app/widgets/dialog_host';
import { AppRouteDefs, AppRoutes } from '../../../routes/app_routes';
import { IDistFinanceRepository } from '../../dist_finance';
import { IPaymentRepository } from '../domain/repositories/payment_repository';
import { CreatePaymentControllerToken } from './controllers/create_payment_controller';
import { paymentsRoutes } from './payments_routes';

const DISTRIBUTOR = 'موزع معتمد';

/** The home page below, as in the app, with the repositories its binding registered. */
const start = (labels: string[]) => {
  // An empty `ok` list lets the fetch begun in `onInit` settle without the error dialog.
  // `submitDistributorPayment` has no answer prepared, as no test here sends the form.
  const finance = { getAgentPaymentMethods: vi.fn(async () => ok([])), submitDistributorPayment: vi.fn() };
  const payments = { getPayments: vi.fn(), getPaymentDetails: vi.fn(), createPayment: vi.fn() };
  registry.put(IDistFinanceRepository, finance as unknown as IDistFinanceRepository);
  registry.put(IPaymentRepository, payments);
  // Roles come from the list given to `start`: `start([])` is a user for whom `hasRole` is false
  // whatever the label.
  registry.put(AuthServiceToken, { hasRole: (l: string) => labels.includes(l) } as unknown as AuthService);
  registry.put(LocalStorageServiceToken, { getFlag: async () => true, setFlag: async () => {} } as unknown as LocalStorageService);
  registry.put(PermissionServiceToken, new PermissionService(new FakeDevicePermissions()));
  registry.put(ImagePicker, new FakeImagePicker());
  registry.put(ImageCropper, new FakeImageCropper());
  registry.put(Clipboard, new FakeClipboard());
  const nav = new NavigationService();
  nav.setRoutes([routePage(AppRouteDefs.home, { page: () => null }), ...paymentsRoutes]);
  nav.start(AppRoutes.home);
  return { nav, finance, payments };
};

const controllerOf = async (nav: NavigationService) => {
  // The scope is taken once, before the wait, so the search stays with the entry that is current
  // at the call.
  const scope = nav.current!.scope;
  // The binding loads in the page's chunk, so the controller is registered some time after `push`.
  // A first import can be slow, hence the long timeout.
  await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(CreatePaymentControllerToken))).toBe(true), { timeout: 10_000 });
  return registry.within(scope, () => registry.find(CreatePaymentControllerToken));
};

afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  vi.restoreAllMocks();
});

describe('the payment form route', () => {
  it("opened over the home page, builds its use cases over the repositories already registered: a distributor's accounts are asked through the home page's", async () => {
    const { nav, finance, payments } = start([DISTRIBUTOR]);
    void nav.push(AppRoutes.createPayment);
    // Checked before anything is awaited: the entry is on the stack at once, the controller comes
    // later.
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/create-payment']);
    const c = await controllerOf(nav);
    // `toBe` compares identity, so a binding that built a repository of its own would fail here.
    expect(c.submitDistributorPaymentUseCase.repository).toBe(finance);
    expect(c.createPaymentUseCase.repository).toBe(payments);
    await vi.waitFor(() => expect(finance.getAgentPaymentMethods).toHaveBeenCalledOnce());
  });

  it('builds a new form at each opening; leaving it releases the one before', async () => {
    const { nav } = start([]);
    void nav.push(AppRoutes.createPayment);
    const first = await controllerOf(nav);
    nav.back();
    // Also checked without waiting: `back` has to close the controller synchronously.
    expect(first.isClosed).toBe(true);
    void nav.push(AppRoutes.createPayment);
    const second = await controllerOf(nav);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });
});

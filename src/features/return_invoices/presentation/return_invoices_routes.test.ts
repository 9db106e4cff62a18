/*
 * Opens the return details route through a real `NavigationService` and checks what id reaches the
 * page's controller and the repository. The registry is filled once for the whole suite, so the
 * cases share the two repository mocks and clear the details one before opening a page. `open`
 * does the navigation and hands back the controller from the page's own scope, on which the cases
 * then assert.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { PrintShare } from '../../../app/platform/platform_tokens';
import { FakePrintShare } from '../../../app/platform/print_share';
import { AuthServiceToken, type AuthService } from '../../../app/services/auth_service';
import { AppRoutes } from '../../../routes/app_routes';
import { IReturnInvoiceRepository } from '../domain/repositories/return_invoice_repository';
import { ReturnInvoiceDetailsControllerToken } from './controllers/return_invoice_details_controller';
import { returnInvoicesRoutes } from './return_invoices_routes';

describe('the return details route', () => {
  // Both calls answer with a promise that stays pending, so a page that asks remains in its
  // loading state and no result or error can change the controller during the assertions.
  const getReturnInvoiceDetails = vi.fn(() => new Promise<never>(() => {}));
  const getReturnInvoices = vi.fn(() => new Promise<never>(() => {}));
  registry.put(IReturnInvoiceRepository, { getReturnInvoiceDetails, getReturnInvoices } as unknown as IReturnInvoiceRepository);
  registry.put(PrintShare, new FakePrintShare());
  registry.put(AuthServiceToken, { currentAgent: undefined } as AuthService);

  // Starts on the list and pushes `path` on top of it, with a new navigation service per call, so
  // no history carries over between cases.
  const open = async (path: string) => {
    const nav = new NavigationService();
    nav.setRoutes(returnInvoicesRoutes);
    nav.start(AppRoutes.returnInvoices);
    void nav.push(path);
    // The binding comes with the page's code.
    const scope = nav.current!.scope;
    // The push is not awaited; the page counts as open once its controller is registered in its
    // scope. The long timeout leaves room for the dynamic import of the page module.
    await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(ReturnInvoiceDetailsControllerToken))).toBe(true), {
      timeout: 10_000,
    });
    return { nav, controller: registry.within(scope, () => registry.find(ReturnInvoiceDetailsControllerToken)) };
  };

  it('hands a record id on as decimal text and asks it', async () => {
    getReturnInvoiceDetails.mockClear();
    // The leading zero shows the normalising: "015" in the path becomes "15", both on the
    // controller and in the repository call.
    const { controller } = await open('/return_invoice_details/015');
    expect(controller.returnInvoiceId).toBe('15');
    expect(getReturnInvoiceDetails).toHaveBeenCalledWith('15');
  });

  // Digits alone are not enough: zero, Arabic-Indic digits and a number of sixteen digits are
  // refused as well. That last one is still below `Number.MAX_SAFE_INTEGER`, so lost precision is
  // not the reason.
  it.each(['x', '0', '1 5', '1.5', '15/../x', '..', '١٥', '1234567890123456'])(
    'opens for the id %j without one: it is told and nothing is asked',
    async (id) => {
      getReturnInvoiceDetails.mockClear();
      const { nav, controller } = await open(AppRoutes.returnInvoiceDetails(id));
      // The refused id stays in the path as it was built; there is no redirect, and the page
      // itself carries the message.
      expect(nav.current!.path).toBe(AppRoutes.returnInvoiceDetails(id));
      expect([controller.returnInvoiceId, controller.errorMessage]).toEqual([undefined, 'لم يتم العثور على معرف فاتورة المرتجع.']);
      expect(getReturnInvoiceDetails).not.toHaveBeenCalled();
    },
  );
});

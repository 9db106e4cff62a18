/*
 * Opens the invoice details route through a real NavigationService and the real lazy binding, then
 * checks which id the controller takes from the path. The repository and the platform services
 * come from the registry as fakes, registered once for all the tests, before any page is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { FakeClipboard } from '../../../app/platform/clipboard';
import { Clipboard, PrintShare } from '../../../app/platform/platform_tokens';
import { FakePrintShare } from '../../../app/platform/print_share';
import { AuthServiceToken, type AuthService } from '../../../app/services/auth_service';
import { AppRoutes } from '../../../routes/app_routes';
import { IInvoiceRepository } from '../domain/repositories/invoice_repository';
import { InvoiceDetailsControllerToken } from './controllers/invoice_details_controller';
import { invoicesRoutes } from './invoices_routes';

describe('the invoice details route', () => {
  // Neither promise ever settles: the tests look at whether and with what the repository is asked,
  // not at an answer.
  const getInvoiceDetails = vi.fn(() => new Promise<never>(() => {}));
  const getInvoices = vi.fn(() => new Promise<never>(() => {}));
  registry.put(IInvoiceRepository, { getInvoiceDetails, getInvoices } as unknown as IInvoiceRepository);
  registry.put(Clipboard, new FakeClipboard());
  registry.put(PrintShare, new FakePrintShare());
  registry.put(AuthServiceToken, { currentAgent: undefined } as AuthService);

  // Starts on the list, pushes the path on top of it and gives back the controller found in the
  // new page's own scope.
  const open = async (path: string) => {
    const nav = new NavigationService();
    nav.setRoutes(invoicesRoutes);
    nav.start(AppRoutes.invoices);
    void nav.push(path);
    // The binding comes with the page's code.
    const scope = nav.current!.scope;
    // The page module is really imported, which can be slow on a first run, hence the long
    // timeout.
    await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(InvoiceDetailsControllerToken))).toBe(true), { timeout: 10_000 });
    return { nav, controller: registry.within(scope, () => registry.find(InvoiceDetailsControllerToken)) };
  };

  it('hands a record id on as decimal text and asks it', async () => {
    // The mock is shared by the tests, so calls from an earlier one are forgotten first.
    getInvoiceDetails.mockClear();
    // The leading zero is dropped: 042 becomes 42.
    const { controller } = await open('/invoice_details/042');
    expect(controller.invoiceId).toBe('42');
    expect(getInvoiceDetails).toHaveBeenCalledWith('42');
  });

  // Covers a letter, zero, a space, a fraction, a path-like text, Arabic-Indic digits and a number
  // of sixteen digits.
  it.each(['4x', '0', '4 2', '1.5', '5/../x', '٤٢', '1234567890123456'])('opens for the id %j without one: it is told and nothing is asked', async (id) => {
    getInvoiceDetails.mockClear();
    const { nav, controller } = await open(AppRoutes.invoiceDetails(id));
    // The route still matches and its path is kept; the refusal shows in the page, not as a
    // redirect.
    expect(nav.current!.path).toBe(AppRoutes.invoiceDetails(id));
    expect([controller.invoiceId, controller.errorMessage]).toEqual([undefined, 'لم يتم العثور على معرف الفاتورة.']);
    expect(getInvoiceDetails).not.toHaveBeenCalled();
  });
});

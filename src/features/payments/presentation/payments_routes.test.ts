/*
 * Drives the payments routes through a real navigation service, with fakes registered for the
 * repository, the session and the platform. Each test builds its own setup with `start`, pushes
 * the account statement route and then looks at the stack and at the repository's recorded calls.
 * The registry and the dialogs are shared between tests, so both are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaginationInfo } from '../../../app/core/entities/pagination_info';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { routePage } from '../../../app/core/navigation/route_types';
import { ok } from '../../../app/core/utils/result';
import { FakeClipboard } from '../../../app/platform/clipboard';
import { Clipboard, PrintShare } from '../../../app/platform/platform_tokens';
import { FakePrintShare } from '../../../app/platform/print_share';
import { AuthServiceToken, type AuthService } from '../../../app/services/auth_service';
import { dialogs } from '../../../app/widgets/dialog_host';
import { AppRouteDefs, AppRoutes } from '../../../routes/app_routes';
import { PaginatedPaymentsEntity, PaymentEntity } from '../domain/entities/payment_entity';
import { IPaymentRepository } from '../domain/repositories/payment_repository';
import { AccountStatementControllerToken } from './controllers/account_statement_controller';
import { paymentsRoutes } from './payments_routes';

/**
 * Returned whatever id is asked for, so the tests check the id in the recorded call arguments, not
 * in the result.
 */
const payment = new PaymentEntity({
  id: 57,
  amount: 1250,
  currency: 'USD',
  paymentType: 'transfer',
  transactionRef: '-',
  notes: undefined,
  status: 'approved',
  attachmentUrl: undefined,
  rejectionReason: undefined,
  usdEquivalent: 1250,
  direction: undefined,
  source: undefined,
  createdAt: new Date(2025, 2, 1),
});

/** The home page stands below, as it does in the app. */
const start = () => {
  const repository = {
    getPayments: vi.fn(async () => ok(new PaginatedPaymentsEntity([], new PaginationInfo(1, 1, 15, 0)))),
    getPaymentDetails: vi.fn(async () => ok(payment)),
    createPayment: vi.fn(),
  };
  registry.put(IPaymentRepository, repository);
  // Only these two members exist on the stub; the double cast hides the rest from the type
  // checker, and reading another one gives undefined.
  registry.put(AuthServiceToken, { hasRole: () => false, currentAgent: undefined } as unknown as AuthService);
  registry.put(Clipboard, new FakeClipboard());
  registry.put(PrintShare, new FakePrintShare());
  const nav = new NavigationService();
  nav.setRoutes([routePage(AppRouteDefs.home, { page: () => null }), ...paymentsRoutes]);
  nav.start(AppRoutes.home);
  return { nav, repository };
};

afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  // Puts back the real `console.warn` that the refusal test silences.
  vi.restoreAllMocks();
});

describe('the account statement route', () => {
  // The last column is the full list of argument lists expected: `[[57]]` is one call with the
  // number 57, so the text "57" must arrive converted, and `[]` is no call.
  it.each([
    ['the number 57', { paymentId: 57 }, [[57]]],
    ['the text "57"', { paymentId: '57' }, [[57]]],
    ['no payment', undefined, []],
    ['{refresh: true}', { refresh: true }, []],
  ])('opened with %s asks for that payment once, beside page 1 of the list', async (_name, args, asked) => {
    const { nav, repository } = start();
    void nav.push(AppRoutes.accountStatement, { args });
    // Checked without waiting: the entry is on the stack before the lazily loaded page has
    // arrived.
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/account-statement']);
    const scope = nav.current!.scope;
    // The route's binding is async and imports the page module first, so the controller appears in
    // the entry's scope only later; looking it up at once would fail.
    await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(AccountStatementControllerToken))).toBe(true), { timeout: 10_000 });
    const controller = registry.within(scope, () => registry.find(AccountStatementControllerToken));
    controller.onReady();
    // The repeated call must not fetch again: the list is still expected to be requested once.
    controller.onReady();
    await vi.waitFor(() => expect(repository.getPayments).toHaveBeenCalledOnce());
    expect(repository.getPaymentDetails.mock.calls).toEqual(asked);
  });

  // Covers text that is no number, a negative, zero and a fraction; the stack must still hold only
  // home right after the push.
  it.each(['5/../x', '-5', 0, 5.5])('refuses the payment id %j: nothing opens and nothing is asked', (paymentId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav, repository } = start();
    void nav.push(AppRoutes.accountStatement, { args: { paymentId } });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(repository.getPaymentDetails).not.toHaveBeenCalled();
  });
});

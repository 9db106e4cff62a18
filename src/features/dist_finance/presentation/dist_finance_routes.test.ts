/*
 * Drives the collections route through a real navigation service and the feature's own route
 * table, and checks which ways of opening it lead to the approval question. `start` registers a
 * stub repository and stands on the home entry; each test then opens the route, waits in
 * `controllerOf` for the page's code and its controller, and looks at the repository calls and the
 * open dialogs. No component is rendered, so a dialog is recognised by the label of its spec. The
 * registry and the dialog list are shared between tests and have to be emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { routePage } from '../../../app/core/navigation/route_types';
import { ok } from '../../../app/core/utils/result';
import { dialogs } from '../../../app/widgets/dialog_host';
import { AppRouteDefs, AppRoutes } from '../../../routes/app_routes';
import { PaginatedDistPaymentsEntity } from '../domain/entities/dist_payment_entity';
import { IDistFinanceRepository } from '../domain/repositories/i_dist_finance_repository';
import { DistPaymentsControllerToken } from './controllers/dist_payments_controller';
import { distFinanceRoutes } from './dist_finance_routes';

/** The home page stands below, and its repository is registered, as in the app. */
const start = () => {
  // The list answers an empty page, so id 12 and the 40 dollars of the approval test can only come
  // from the route's arguments, not from a loaded payment.
  const repository = {
    getDistPayments: vi.fn(async () => ok(new PaginatedDistPaymentsEntity([], 1, false))),
    approvePayment: vi.fn(),
    rejectPayment: vi.fn(),
  };
  registry.put(IDistFinanceRepository, repository as unknown as IDistFinanceRepository);
  const nav = new NavigationService();
  nav.setRoutes([routePage(AppRouteDefs.home, { page: () => null }), ...distFinanceRoutes]);
  nav.start(AppRoutes.home);
  return { nav, repository };
};

/** The stay's controller once its code has loaded, started as the page would. */
const controllerOf = async (nav: NavigationService) => {
  const scope = nav.current!.scope;
  // The binding awaits a dynamic import, so the controller is registered some time after the push.
  // The lookup has to run within the entry's own scope, and the long timeout leaves room for the
  // first load of the page's modules.
  await vi.waitFor(() => expect(registry.within(scope, () => registry.isRegistered(DistPaymentsControllerToken))).toBe(true), { timeout: 10_000 });
  return registry.within(scope, () => registry.find(DistPaymentsControllerToken));
};

const labels = () => dialogs.dialogs.map((d) => d.spec.label);

// Without the clearing, the next `start` would meet the earlier repository, with its calls already
// counted, and `labels` would list dialogs left open.
afterEach(() => {
  dialogs.closeAll();
  registry.clear();
  vi.restoreAllMocks();
});

describe('the collections route', () => {
  it('asks, after the first load, to approve what the opening screen named, and sends nothing before the answer', async () => {
    const { nav, repository } = start();
    // Not awaited, because the push completes only once the page is left, which does not happen
    // here.
    void nav.push(AppRoutes.distributorPayments, { args: { autoApprove: true, paymentId: 12, usdEquivalent: 40 } });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/distributor-payments']);
    await controllerOf(nav);
    await vi.waitFor(() => expect(labels()).toEqual(['تأكيد قبول السداد']));
    expect(repository.getDistPayments).toHaveBeenCalledOnce();
    expect(repository.approvePayment).not.toHaveBeenCalled();
  });

  // From the third row on, each case spoils one condition of a valid request: the id must be a
  // number, the dollar value above 0 and finite, `autoApprove` a real boolean and the arguments an
  // object.
  it.each([
    ['no arguments', undefined],
    ['no payment', { autoApprove: true, usdEquivalent: 40 }],
    ['a payment id as text', { autoApprove: true, paymentId: '12', usdEquivalent: 40 }],
    ['a dollar value of 0', { autoApprove: true, paymentId: 12, usdEquivalent: 0 }],
    ['an endless dollar value', { autoApprove: true, paymentId: 12, usdEquivalent: Number.POSITIVE_INFINITY }],
    ['autoApprove as text', { autoApprove: 'true', paymentId: 12, usdEquivalent: 40 }],
    ['arguments that are no map', 'autoApprove'],
  ])('opens on %s with its first load only', async (_name, args) => {
    const { nav, repository } = start();
    void nav.push(AppRoutes.distributorPayments, { args });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/distributor-payments']);
    await controllerOf(nav);
    await vi.waitFor(() => expect(repository.getDistPayments).toHaveBeenCalledOnce());
    // A dialog that must not come cannot be waited for. The call is counted before its answer is
    // handled, so this pause gives a late question time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(labels()).toEqual([]);
  });

  it('takes nothing from the address: opened as a link with a query, it only loads', async () => {
    const { nav, repository } = start();
    nav.syncWithLocation('/distributor-payments?autoApprove=true&paymentId=12&usdEquivalent=40');
    expect(nav.stack.map((e) => e.path)).toEqual(['/home', '/distributor-payments?autoApprove=true&paymentId=12&usdEquivalent=40']);
    await controllerOf(nav);
    await vi.waitFor(() => expect(repository.getDistPayments).toHaveBeenCalledOnce());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(labels()).toEqual([]);
  });
});

/*
 * Checks the real route table: its order and transitions, the paths and ids it builds and reads,
 * and which pages open with and without a sign-in. The registry holds one plain session object in
 * place of the auth service, and tests flip its flag, which each route's redirect reads when it is
 * asked. Navigation tests start from a new NavigationService, so no stack carries over, while the
 * session and the route objects are shared and have to be reset between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../app/core/di/registry';
import { matchRoute } from '../app/core/navigation/route_types';
import { NavigationService } from '../app/core/navigation/navigation_service';
import { AuthServiceToken, type AuthService } from '../app/services/auth_service';
import { AppPages } from './app_pages';
import { AppRouteDefs, AppRoutes } from './app_routes';

const session = { isAuthenticated: false };
// The registry keeps this very object, so change its flag and don't replace the object. The cast
// is needed because it has only the one field that the redirect reads.
registry.put(AuthServiceToken, session as unknown as AuthService);

/**
 * Routes are set before start, as in main.tsx, so that the login path can be resolved.
 */
const startAtLogin = () => {
  const nav = new NavigationService();
  nav.setRoutes(AppPages.pages);
  nav.start(AppRoutes.login);
  return nav;
};

beforeEach(() => {
  session.isAuthenticated = false;
  // Route objects live as long as the module, so a spy left on open would stay in place for later
  // tests.
  vi.restoreAllMocks();
});

describe('the route table', () => {
  it('has the pages built so far, in the order and with the transitions of the table', () => {
    expect(AppPages.pages.map((r) => [r.name, r.transition])).toEqual([
      ['/login', 'fade'],
      ['/home', 'zoom'],
      ['/orders', 'default'],
      ['/create_order_page', 'default'],
      ['/order_details/:id', 'default'],
      ['/edit_order', 'slideFromRight'],
      ['/agent_products', 'default'],
      ['/distributor_summaries', 'default'],
      ['/add_distributor', 'slideFromRight'],
      ['/distributors', 'slideUp'],
      ['/edit_distributor/:id', 'slideFromRight'],
      ['/view-orders', 'default'],
      ['/settings', 'slideFromRight'],
      ['/settings/change-password', 'ios'],
      ['/invoices', 'slideUp'],
      ['/invoice_details/:id', 'default'],
      ['/create_invoice', 'default'],
      ['/return-invoices', 'default'],
      ['/return_invoice_details/:id', 'default'],
      ['/add-return-invoice', 'default'],
      ['/settings/about', 'default'],
      ['/notifications', 'default'],
      ['/create-payment', 'slideUp'],
      ['/account-statement', 'ios'],
      ['/agent-bank-accounts', 'slideFromRight'],
      ['/distributor-payments', 'slideFromRight'],
      ['/manual-payment', 'default'],
      ['/distributor-statement-agent', 'slideFromRight'],
      ['/dist-fin-settings', 'slideFromRight'],
      ['/dist-fin-statements', 'slideFromRight'],
      ['/manual-settlements', 'slideFromRight'],
      ['/distributor-commissions', 'slideFromRight'],
    ]);
    const order = Object.values(AppRouteDefs).map((d) => d.name);
    const positions = AppPages.pages.map((r) => order.indexOf(r.name));
    // Positions must rise strictly. A name absent from AppRouteDefs gives -1 and fails p >= 0; a
    // route listed twice repeats its position and fails p > positions[i - 1].
    expect(positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
  });

  // The slash in '7/8' has to become %2F, or the id would split into two path segments and no
  // longer fit the single :id.
  it.each([
    [AppRoutes.editDistributor(12), '/edit_distributor/12'],
    [AppRoutes.orderDetails(42), '/order_details/42'],
    [AppRoutes.invoiceDetails('7/8'), '/invoice_details/7%2F8'],
    [AppRoutes.returnInvoiceDetails('a b'), '/return_invoice_details/a%20b'],
    [AppRoutes.settings, '/settings'],
    [AppRoutes.createPayment, '/create-payment'],
  ])('builds %s as %s', (href, expected) => {
    expect(href).toBe(expected);
  });

  it('reads back the id its builder wrote, as the decimal text of the id', () => {
    const def = AppRouteDefs.editDistributor;
    expect(def.parseParams(matchRoute(def.name, AppRoutes.editDistributor(305))!)).toEqual({ id: '305' });
  });

  // '1234567890123456' is still a safe integer, so a check by Number.isSafeInteger alone would let
  // it through.
  it.each(['0', '-1', 'abc', '1.5', '1234567890123456', '%20'])(
    'refuses the point of sale id %j: the route is not opened',
    (id) => {
      // Signed in, so that a refusal comes from the id and not from the redirect to login. The
      // push of /distributors before it shows that navigation itself works.
      session.isAuthenticated = true;
      const nav = startAtLogin();
      void nav.push(AppRoutes.distributors);
      void nav.push(`/edit_distributor/${id}`);
      expect(nav.stack.map((e) => e.path)).toEqual(['/login', '/distributors']);
    },
  );
});

describe("one point of sale's statement arguments", () => {
  // A list is an object too, so [7] is searched for a distributorId, has none and gives undefined.
  // 7.5 is a number but fails the integer check.
  it.each([
    ['a map holding the id', { distributorId: 7 }, 7],
    ['the bare id', 7, 7],
    ['nothing', undefined, undefined],
    ['an id as text', { distributorId: '7' }, undefined],
    ['a bare text', '7', undefined],
    ['0', { distributorId: 0 }, undefined],
    ['a fraction', 7.5, undefined],
    ['a list', [7], undefined],
  ])('reads %s as %j', (_what, raw, id) => {
    // The page opens whatever comes; without an id it tells so and asks nothing.
    expect(AppRouteDefs.distributorStatementAgent.parseArgs(raw)).toEqual({ distributorId: id });
  });
});

describe('while nobody is signed in', () => {
  const signedInPages = AppPages.pages.filter((r) => r.name !== AppRoutes.login);
  // Any id that the readers accept would do; with '3', /order_details/:id becomes
  // /order_details/3.
  const pathOf = (name: string) => name.replace(':id', '3');

  // Tries push, replace and a location change in turn, since each could bring up a page. The stack
  // must still hold just the original login entry, and the spy shows that the route was never
  // opened.
  it.each(signedInPages.map((r) => [r.name, r] as const))('%s sends itself to the login page before its binding runs', (_name, route) => {
    const nav = startAtLogin();
    const login = nav.current;
    const open = vi.spyOn(route, 'open');
    const path = pathOf(route.name);
    void nav.push(path);
    nav.replace(path);
    nav.syncWithLocation(path);
    expect(nav.insteadOf(path)).toBe(AppRoutes.login);
    expect(nav.stack).toEqual([login]);
    expect(open).not.toHaveBeenCalled();
  });

  it('opens them once signed in', () => {
    const nav = startAtLogin();
    session.isAuthenticated = true;
    for (const route of signedInPages) void nav.push(pathOf(route.name));
    // The edit form opens only with the order it corrects, an object held in memory; a point of
    // sale's commissions only with its id and name.
    const needArgs: string[] = [AppRoutes.editOrder, AppRoutes.distributorCommissions];
    // Pages are pushed in table order on top of login, so the stack should repeat the table
    // without the two routes that need arguments: 30 of its 32 entries.
    expect(nav.stack.map((e) => e.route)).toEqual(AppPages.pages.filter((r) => !needArgs.includes(r.name)));
  });
});

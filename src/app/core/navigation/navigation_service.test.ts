/*
 * Checks the navigation stack, mostly with no router attached. `make` builds a new service with
 * `/login` at the bottom, and a test then reads the stack's paths, the promise that `push`
 * returned and the bindings noted in `bound`. Tests about what the router is told attach a
 * `fakeRouter` first. `bound` and `signedIn` are shared with the route table, so they are reset
 * before each test. The groups on route parameters and arguments call the parsers directly,
 * without a service.
 */
import type { UseIonRouterResult } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller/controller';
import { registry } from '../di/registry';
import { token } from '../di/token';
import { dialogs } from '../../widgets/dialog_host';
import { NavigationService, type StackEntry } from './navigation_service';
import type { AppRoute, Binding } from './route_types';
import { idRouteDef, matchRoute, optionalArgs, parseIdParam, requiredArgs, routeDef, routePage } from './route_types';

const Page = () => null;
/** What each binding was built with, in the order the stays were created. */
let bound: Array<{ route: string; params: unknown; args: unknown }> = [];
/**
 * The route's name is fixed when the table is built; the parameters and arguments arrive with each
 * stay. The entry is added inside `dependencies`, so it proves that the binding ran, not merely
 * that it was created.
 */
const recording =
  (route: string) =>
  (params: unknown, args: unknown): Binding => ({ dependencies: () => void bound.push({ route, params, args }) });

let signedIn = true;
/**
 * `signedIn` is read when the redirect is asked, not when the table is built, so a test can sign
 * out or in halfway through.
 */
const toLogin = (route: AppRoute): AppRoute => ({ ...route, redirect: () => (signedIn ? undefined : '/login') });

const statement = routeDef('/statement', 'default', requiredArgs({ distributorId: 'id' }));
const routes: AppRoute[] = [
  routePage(routeDef('/login', 'fade'), { page: Page, binding: recording('/login') }),
  routePage(routeDef('/home', 'zoom'), { page: Page }),
  routePage(routeDef('/orders', 'default'), { page: Page, binding: recording('/orders') }),
  routePage(idRouteDef('/order_details/:id', 'default'), { page: Page, binding: recording('/order_details/:id') }),
  routePage(statement, { page: Page, binding: recording('/statement') }),
  toLogin(routePage(routeDef('/settings', 'default'), { page: Page, binding: recording('/settings') })),
];

/**
 * Holds just the four members given here, hence the cast. The added type keeps `push` visible as a
 * mock, so tests can check its calls.
 */
const fakeRouter = () =>
  ({ push: vi.fn(), goBack: vi.fn(), canGoBack: () => true, navigateRoot: vi.fn() }) as unknown as UseIonRouterResult & {
    push: ReturnType<typeof vi.fn>;
  };

const make = () => {
  const nav = new NavigationService();
  nav.setRoutes(routes);
  // Starting creates the `/login` stay and runs its binding, which is why `bound` begins with
  // `/login` in the tests below.
  nav.start('/login');
  return nav;
};

const paths = (nav: NavigationService) => nav.stack.map((e) => e.path);

beforeEach(() => {
  bound = [];
  signedIn = true;
});

describe('NavigationService', () => {
  it('hands the result given back to whoever pushed the route', async () => {
    const nav = make();
    const pending = nav.push<string>('/order_details/7');
    nav.back('saved');
    await expect(pending).resolves.toBe('saved');
    expect(nav.current?.path).toBe('/login');
  });

  it('closes the controller of a stay when its route leaves the stack', () => {
    const nav = make();
    const Ctl = token<{ closed: boolean; onClose(): void }>('Ctl');
    void nav.push('/orders');
    const stay = nav.current!;
    // Registered and found inside the stay's scope, so the controller belongs to that stay. `find`
    // also gives the test a reference that it can still check after the stay has gone.
    const controller = registry.within(stay.scope, () => {
      registry.lazyPut(Ctl, () => ({ closed: false, onClose() { this.closed = true; } }));
      return registry.find(Ctl);
    });
    nav.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(Ctl)).toBe(false);
  });

  it('replaces the whole stack and releases every stay', () => {
    const nav = make();
    void nav.push('/orders');
    void nav.push('/order_details/1');
    // Copied, so that the three old stays can still be checked after the stack has been replaced.
    const old = [...nav.stack];
    nav.offAll('/home');
    expect(paths(nav)).toEqual(['/home']);
    expect(old.every((e) => e.scope.released)).toBe(true);
  });

  it('does nothing when the current route is pushed again, or when there is nowhere to go back to', () => {
    const nav = make();
    void nav.push('/login');
    nav.safeBack();
    nav.back();
    expect(paths(nav)).toEqual(['/login']);
    // A single entry shows that pushing the current route did not build its stay a second time;
    // the paths alone would not tell a rebuilt stay from the old one.
    expect(bound.map((b) => b.route)).toEqual(['/login']);
  });

  it("follows the browser's back and forward", () => {
    const nav = make();
    void nav.push('/orders');
    void nav.push('/order_details/3');
    // `/login` is already on the stack, so the two stays above it are dropped. `/orders` went with
    // them, so the next call opens it again on top of `/login`.
    nav.syncWithLocation('/login');
    expect(paths(nav)).toEqual(['/login']);
    nav.syncWithLocation('/orders');
    expect(paths(nav)).toEqual(['/login', '/orders']);
  });
});

describe('bindings', () => {
  it('run when the stay is created, in its own scope, with the checked parameters and arguments', () => {
    const nav = make();
    const Probe = token<object>('BindingProbe');
    const withProbe: AppRoute = routePage(idRouteDef('/probe/:id', 'default'), {
      page: Page,
      binding: () => ({ dependencies: () => registry.lazyPut(Probe, () => ({})) }),
    });
    nav.setRoutes([...routes, withProbe]);
    void nav.push('/order_details/007');
    void nav.push('/statement', { args: { distributorId: 4, other: 'dropped' } });
    nav.syncWithLocation('/orders');
    // The parameters and arguments are the checked ones: `007` has become `7`, and `other` is
    // gone. Routes that declare no arguments get null, and a stay opened by following the location
    // runs its binding like a pushed one.
    expect(bound).toEqual([
      { route: '/login', params: {}, args: null },
      { route: '/order_details/:id', params: { id: '7' }, args: null },
      { route: '/statement', params: {}, args: { distributorId: 4 } },
      { route: '/orders', params: {}, args: null },
    ]);

    void nav.push('/probe/1');
    const stay = nav.current!;
    // Asked from within the stay's scope, since that is where the binding must have registered;
    // after the back, the same question to the same scope must give false.
    expect(registry.within(stay.scope, () => registry.isRegistered(Probe))).toBe(true);
    nav.back();
    expect(registry.within(stay.scope, () => registry.isRegistered(Probe))).toBe(false);
  });

  // The first five paths have an id that is not a positive whole number of at most 15 digits. The
  // last three lack the required argument, or give it as a text or as zero.
  it.each([
    ['/order_details/0', undefined],
    ['/order_details/-1', undefined],
    ['/order_details/abc', undefined],
    ['/order_details/1.5', undefined],
    ['/order_details/1234567890123456', undefined],
    ['/statement', undefined],
    ['/statement', { distributorId: '4' }],
    ['/statement', { distributorId: 0 }],
  ])('a push of %s with %j is refused: nothing is opened and no binding runs', async (path, args) => {
    const nav = make();
    void nav.push('/orders');
    const router = fakeRouter();
    // Attached after `/orders` was opened, so a call to `router.push` could only come from the
    // refused attempts.
    nav.attach(router);
    // A refused push must settle at once with undefined; a promise left open would keep its caller
    // waiting for a page that never opened.
    await expect(nav.push(path, { args })).resolves.toBeUndefined();
    nav.replace(path, { args });
    nav.offAll(path, { args });
    expect(paths(nav)).toEqual(['/login', '/orders']);
    expect(bound.map((b) => b.route)).toEqual(['/login', '/orders']);
    expect(router.push).not.toHaveBeenCalled();
  });

  describe('whose code loads with the page', () => {
    /** A route whose binding's code the test lets arrive (or fail) when it wants. */
    const lazyRoute = (name: string) => {
      const loads: Array<{ arrive: () => void; fail: () => void }> = [];
      const Probe = token<object>(`LazyProbe${name}`);
      const route = routePage(routeDef(name, 'default'), {
        page: Page,
        // This binding returns a promise, and the test keeps its two ends. Each request for the
        // code adds an entry, so the length of `loads` counts the attempts.
        binding: () =>
          new Promise<Binding>((resolve, reject) =>
            loads.push({ arrive: () => resolve({ dependencies: () => registry.lazyPut(Probe, () => ({})) }), fail: () => reject(new Error('offline')) }),
          ),
      });
      const registered = (stay: StackEntry) => registry.within(stay.scope, () => registry.isRegistered(Probe));
      return { route, loads, registered };
    };

    it('runs in the stay\'s scope once its code has arrived; the stay says when', async () => {
      const nav = make();
      const lazy = lazyRoute('/lazy');
      nav.setRoutes([...routes, lazy.route]);
      void nav.push('/lazy');
      const stay = nav.current!;
      // The code is asked for as soon as the stay is created, yet nothing is registered until it
      // arrives.
      expect([lazy.loads.length, lazy.registered(stay)]).toEqual([1, false]);
      lazy.loads[0].arrive();
      await stay.bound;
      expect(lazy.registered(stay)).toBe(true);
    });

    it('registers nothing for a stay that was left before its code arrived', async () => {
      const nav = make();
      const lazy = lazyRoute('/lazy_left');
      nav.setRoutes([...routes, lazy.route]);
      void nav.push('/lazy_left');
      const stay = nav.current!;
      nav.back();
      lazy.loads[0].arrive();
      // `bound` still resolves for a stay that has been left, so waiting for it neither hangs nor
      // fails; only the registration is skipped.
      await stay.bound;
      expect(lazy.registered(stay)).toBe(false);
    });

    it('loads again on retry after its code failed to load, and only then', async () => {
      const nav = make();
      const lazy = lazyRoute('/lazy_retry');
      nav.setRoutes([...routes, lazy.route]);
      void nav.push('/lazy_retry');
      const stay = nav.current!;
      lazy.loads[0].fail();
      // The failure is awaited first, so that the retry meets a load that has already failed.
      await expect(stay.bound).rejects.toThrow('offline');
      stay.retryBinding();
      expect(lazy.loads).toHaveLength(2);
      lazy.loads[1].arrive();
      // `bound` must be read again here: a rejected promise stays rejected, so the retry has put a
      // new one in its place.
      await stay.bound;
      expect(lazy.registered(stay)).toBe(true);
      // With the binding in place, a further retry must not load again; the count stays at 2.
      stay.retryBinding();
      expect(lazy.loads).toHaveLength(2);
    });
  });

  it('a location the app did not make with a refused id gives the location back to the current route', () => {
    const nav = make();
    void nav.push('/orders');
    const router = fakeRouter();
    nav.attach(router);
    // The history guard asks this before the router hears of the location. An answer equal to the
    // current path lets it correct the address by itself.
    expect(nav.insteadOf('/order_details/0')).toBe('/orders');
    nav.syncWithLocation('/order_details/0');
    expect(paths(nav)).toEqual(['/login', '/orders']);
    // The stack was right and the address wrong, so the router is told to replace the refused
    // location with the current one, without an animation.
    expect(router.push).toHaveBeenCalledWith('/orders', 'none', 'replace');
  });
});

describe('a route that redirects', () => {
  it('opens its target instead, and its own binding never runs', () => {
    signedIn = false;
    const nav = make();
    void nav.push('/settings');
    nav.replace('/settings');
    expect(paths(nav)).toEqual(['/login']);
    nav.offAll('/settings');
    nav.syncWithLocation('/settings');
    expect(paths(nav)).toEqual(['/login']);
    // One `/login` comes from `start`. Of the four navigations to `/settings` just one built a new
    // login stay, and the missing `/settings` entry shows that the redirect is settled before a
    // binding runs.
    expect(bound.map((b) => b.route)).toEqual(['/login', '/login']);
    expect(nav.insteadOf('/settings')).toBe('/login');

    signedIn = true;
    // Undefined means that the location may open as it is, with nothing to put in its place.
    expect(nav.insteadOf('/settings')).toBeUndefined();
    void nav.push('/settings');
    expect(paths(nav)).toEqual(['/login', '/settings']);
  });

  it('sends the location the app did not make on to its target', () => {
    signedIn = false;
    const nav = make();
    const router = fakeRouter();
    nav.attach(router);
    const login = nav.current;
    nav.syncWithLocation('/settings');
    // Compared by identity: the stay that was there is kept, not swapped for a new one with the
    // same path.
    expect(nav.current).toBe(login);
    expect(router.push).toHaveBeenCalledWith('/login', 'none', 'replace');
  });
});

/**
 * Stands for a form that holds back every back while it sends. With `sending` false it is an
 * ordinary controller that neither blocks nor answers.
 */
class Form extends Controller {
  sending = false;
  override get blocksBack(): boolean {
    return this.sending;
  }
}

describe('back while a controller of the stay holds it', () => {
  it('does nothing, and works again once the controller lets go', async () => {
    const nav = make();
    const pending = nav.push<string>('/orders');
    const form = new Form();
    nav.current!.hold(form);
    form.sending = true;
    expect(nav.backBlocked).toBe(true);
    // The refused back must drop its result too. A promise settles once, so the "saved" expected
    // below would fail if "early" had reached it.
    nav.back('early');
    nav.safeBack();
    expect(paths(nav)).toEqual(['/login', '/orders']);
    form.sending = false;
    nav.back('saved');
    await expect(pending).resolves.toBe('saved');
    expect(paths(nav)).toEqual(['/login']);
  });

  it('is not held by a closed controller, nor by one of a stay below', () => {
    const nav = make();
    void nav.push('/orders');
    const below = new Form();
    below.sending = true;
    nav.current!.hold(below);
    void nav.push('/order_details/2');
    // The form below is still sending, but only the controllers of the stay on top count.
    expect(nav.backBlocked).toBe(false);
    const closed = new Form();
    closed.sending = true;
    nav.current!.hold(closed);
    // `sending` remains true; closing alone must end the hold, or a closed controller could lock
    // the page for good.
    closed.onClose();
    nav.back();
    expect(paths(nav)).toEqual(['/login', '/orders']);
  });
});

/**
 * Answers backs itself and counts them. Turning `answers` off makes the next back an ordinary one,
 * as `answersBack` is read anew for each back.
 */
class ExitQuestion extends Controller {
  asked = 0;
  answers = true;
  override get answersBack(): boolean {
    return this.answers;
  }
  override onBack(): void {
    this.asked++;
  }
}

describe('back that a controller of the stay answers itself', () => {
  it('leaves the stay in place and tells the controller once per back, also at the bottom of the stack', async () => {
    const nav = make();
    const pending = nav.push<string>('/orders');
    const question = new ExitQuestion();
    nav.current!.hold(question);
    // The controller takes this back, so "early" goes nowhere and the push keeps waiting; "left"
    // is the result that reaches it.
    nav.back('early');
    expect(paths(nav)).toEqual(['/login', '/orders']);
    expect(question.asked).toBe(1);
    question.answers = false;
    nav.back('left');
    await expect(pending).resolves.toBe('left');
    expect(question.asked).toBe(1);

    // At the bottom a back has no stay to return to, but the controller must still hear of it; a
    // home page could not ask about leaving the app otherwise.
    const root = new ExitQuestion();
    nav.current!.hold(root);
    nav.back();
    expect([paths(nav), root.asked]).toEqual([['/login'], 1]);
  });

  it('is not asked while the stay holds back, nor once closed', () => {
    const nav = make();
    void nav.push('/orders');
    const form = new Form();
    form.sending = true;
    const question = new ExitQuestion();
    nav.current!.hold(form);
    nav.current!.hold(question);
    // True means that the back was taken and must not go further. The sending form takes it
    // silently, although a controller that would answer is held by the same stay.
    expect(nav.interceptBack()).toBe(true);
    expect(question.asked).toBe(0);
    form.sending = false;
    question.onClose();
    // Neither controller claims the back any more; on false the history guard passes the device's
    // back key on to the next handler.
    expect(nav.interceptBack()).toBe(false);
    expect(question.asked).toBe(0);
  });

  it('is announced when it joins the current stay, not a stay below', () => {
    const nav = make();
    const announced = vi.fn();
    const stop = nav.watchBackAnswerers(announced);
    void nav.push('/orders');
    const below = nav.current!;
    void nav.push('/order_details/1');
    // The stay below cannot receive a back now, so its new answerer is no news. The plain `Form`
    // on top does not answer backs and is not announced either.
    below.hold(new ExitQuestion());
    nav.current!.hold(new Form());
    expect(announced).not.toHaveBeenCalled();
    nav.current!.hold(new ExitQuestion());
    expect(announced).toHaveBeenCalledTimes(1);
    stop();
    // Another answerer joins the current stay, but the watcher has been stopped, so the count
    // stays at 1.
    nav.current!.hold(new ExitQuestion());
    expect(announced).toHaveBeenCalledTimes(1);
  });
});

describe('a path whose page is not built yet', () => {
  // The dialog host is shared by the tests, and those below count its open dialogs; a notice left
  // over would spoil the next count.
  afterEach(() => dialogs.closeAll());

  it.each<[string, (nav: NavigationService, path: string) => unknown]>([
    ['push', (nav, path) => nav.push(path)],
    ['replace', (nav, path) => nav.replace(path)],
    ['offAll', (nav, path) => nav.offAll(path)],
  ])('%s opens nothing, throws nothing, tells the user and logs the path', async (_name, go) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = make();
    void nav.push('/orders');
    const router = fakeRouter();
    nav.attach(router);
    const outcome = go(nav, '/create-payment');
    // `push` returns a promise, the other two need not; wrapping the outcome lets one check cover
    // the three of them.
    await expect(Promise.resolve(outcome)).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(['/login', '/orders']);
    expect(router.push).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the notice is shown once, not once per internal
    // step.
    expect(dialogs.dialogs.map((d) => d.spec.label)).toEqual(['تنبيه']);
    expect(warn).toHaveBeenCalledWith('NavigationService: no page for /create-payment');
  });

  it('a redirect to such a path does the same', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const nav = make();
    // `/wallet` itself has a page, but its redirect names a path that is not in the table, so the
    // check must also cover the target.
    nav.setRoutes([...routes, { ...routePage(routeDef('/wallet', 'default'), { page: Page }), redirect: () => '/nowhere' }]);
    void nav.push('/wallet');
    expect(paths(nav)).toEqual(['/login']);
    expect(dialogs.dialogs).toHaveLength(1);
  });
});

describe('route parameters', () => {
  // An empty object is a match without parameters, while undefined is no match, so callers must
  // not treat the two alike. The query is left out of the comparison, and an extra segment such as
  // `/x` prevents a match.
  it.each([
    ['/order_details/:id', '/order_details/42', { id: '42' }],
    ['/order_details/:id', '/order_details/42/x', undefined],
    ['/orders', '/orders?x=1', {}],
    ['/orders', '/invoices', undefined],
  ])('%s matches %s', (pattern, path, expected) => {
    expect(matchRoute(pattern, path)).toEqual(expected);
  });

  // Only plain digits count, so `1e3` is refused although `Number` would read it as 1000. Fifteen
  // digits are the limit: a number of that length is still held exactly, which is not true of
  // every 16-digit one.
  it.each([
    ['42', 42],
    ['0', undefined],
    ['-1', undefined],
    ['4a', undefined],
    ['abc', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['123456789012345', 123456789012345],
    ['1234567890123456', undefined],
    [undefined, undefined],
  ])('id %j reads as %j', (value, expected) => {
    expect(parseIdParam(value)).toBe(expected);
  });

  it('an id route writes its id encoded and reads back the decimal text of the id', () => {
    const def = idRouteDef('/order_details/:id', 'default');
    expect(def.href(42)).toBe('/order_details/42');
    // Encoding keeps the slash and the question mark inside one segment; left raw, they would
    // start a new segment and a query.
    expect(def.href('a/b c?')).toBe('/order_details/a%2Fb%20c%3F');
    expect(def.parseParams(matchRoute(def.name, def.href(42))!)).toEqual({ id: '42' });
    // The leading zero is dropped, so `042` and `42` name the same id. A parameter the route does
    // not declare refuses the whole set.
    expect(def.parseParams({ id: '042' })).toEqual({ id: '42' });
    expect(def.parseParams({ id: '42', other: '1' })).toBeUndefined();
  });

  // With "missing", a bad id still opens the page, with `id` undefined, so the page can say so
  // itself. The default mode refuses the same id outright, as the last check shows. Digits of
  // another script are not accepted either.
  it.each([
    ['42', { id: '42' }],
    ['4x', { id: undefined }],
    ['0', { id: undefined }],
    ['1%2F2', { id: undefined }],
    ['٤٢', { id: undefined }],
  ])('an id route whose page tells a missing id reads %j as %j', (raw, expected) => {
    const def = idRouteDef('/invoice_details/:id', 'default', 'missing');
    expect(def.parseParams(matchRoute(def.name, `/invoice_details/${raw}`)!)).toEqual(expected);
    expect(idRouteDef('/x/:id', 'default').parseParams({ id: raw })).toEqual(expected.id === undefined ? undefined : expected);
  });
});

describe('route arguments', () => {
  const commissions = requiredArgs({ distributorId: 'id', distributorName: 'text' });
  // Fields that were not declared are dropped, but a declared one that is absent or of the wrong
  // kind refuses the whole set. Nothing is converted: the text `3` is not taken as the id 3.
  it.each([
    [{ distributorId: 3, distributorName: 'محل' }, { distributorId: 3, distributorName: 'محل' }],
    [{ distributorId: 3, distributorName: 'محل', extra: true }, { distributorId: 3, distributorName: 'محل' }],
    [{ distributorId: 3 }, undefined],
    [{ distributorId: 3.5, distributorName: 'محل' }, undefined],
    [{ distributorId: '3', distributorName: 'محل' }, undefined],
    [undefined, undefined],
    [[3, 'محل'], undefined],
  ])('required %j read as %j', (raw, expected) => {
    expect(commissions(raw)).toEqual(expected);
  });

  const statementArgs = optionalArgs({ paymentId: 'id', refresh: 'flag' });
  // An absent field is fine, and no arguments at all read as an empty object, but a field that is
  // present must still be valid. `toEqual` treats an undefined field like an absent one.
  it.each([
    [undefined, {}],
    [{}, {}],
    [{ refresh: true }, { refresh: true }],
    [{ paymentId: 9, refresh: undefined }, { paymentId: 9 }],
    [{ paymentId: -9 }, undefined],
    [{ refresh: 'yes' }, undefined],
    ['x', undefined],
  ])('optional %j read as %j', (raw, expected) => {
    expect(statementArgs(raw)).toEqual(expected);
  });

  // An id that may come as a number or as a text of digits; nothing else may reach a path.
  const digitsArgs = optionalArgs({ paymentId: 'digitsId' });
  // Digits in a text are trimmed and turned into a number, so ` 57 ` and 57 read alike. The limits
  // are those of an id in a path: above zero, whole, at most 15 digits.
  it.each([
    [{ paymentId: 57 }, { paymentId: 57 }],
    [{ paymentId: '57' }, { paymentId: 57 }],
    [{ paymentId: ' 57 ' }, { paymentId: 57 }],
    [{ paymentId: '5/../x' }, undefined],
    [{ paymentId: '57a' }, undefined],
    [{ paymentId: '-5' }, undefined],
    [{ paymentId: '0' }, undefined],
    [{ paymentId: '' }, undefined],
    [{ paymentId: '1e3' }, undefined],
    [{ paymentId: '1234567890123456' }, undefined],
    [{ paymentId: 5.5 }, undefined],
    [{ paymentId: true }, undefined],
  ])('an id as digits %j read as %j', (raw, expected) => {
    expect(digitsArgs(raw)).toEqual(expected);
  });
});

describe('a controller leaving its own stay', () => {
  it('leaves past its own answer to backs, handing its result to whoever pushed it', async () => {
    const nav = make();
    const pending = nav.push<string>('/orders');
    const form = new ExitQuestion();
    nav.current!.hold(form);
    expect(nav.isShowing(form)).toBe(true);
    // Unlike `back`, `leave` does not consult `answersBack`; otherwise a "yes" to a leave question
    // would only raise the question again. That `asked` stays 0 shows it.
    expect(nav.leave(form, 'corrected')).toBe(true);
    await expect(pending).resolves.toBe('corrected');
    expect([paths(nav), form.asked]).toEqual([['/login'], 0]);
  });

  // Three ways in which a controller can lose the top of the stack before late work of its own
  // finishes, such as a save.
  it.each([
    { name: 'another stay is on top', act: (nav: NavigationService) => void nav.push('/order_details/3'), stack: ['/login', '/orders', '/order_details/3'] },
    { name: 'its stay has gone', act: (nav: NavigationService) => nav.back(), stack: ['/login'] },
    { name: 'its stay was replaced', act: (nav: NavigationService) => nav.replace('/statement', { args: { distributorId: 4 } }), stack: ['/login', '/statement'] },
  ])('does nothing once $name, nor replaces from there', ({ act, stack }) => {
    const nav = make();
    void nav.push('/orders');
    const form = new Form();
    nav.current!.hold(form);
    act(nav);
    expect(nav.isShowing(form)).toBe(false);
    // False tells the controller that nothing happened. Acting on whatever is on top instead would
    // close or replace a page that belongs to someone else.
    expect(nav.leave(form, 'late')).toBe(false);
    expect(nav.replaceFrom(form, '/orders')).toBe(false);
    expect(paths(nav)).toEqual(stack);
  });

  // The log that opened a form waits for it; a saved form puts another page in its own place.
  it.each([
    { name: 'replaced', act: (nav: NavigationService) => nav.replace('/orders'), stack: ['/login', '/order_details/3', '/orders'] },
    { name: 'replaced from its own controller', act: (nav: NavigationService, form: Form) => nav.replaceFrom(form, '/orders'), stack: ['/login', '/order_details/3', '/orders'] },
    { name: 'left', act: (nav: NavigationService, form: Form) => nav.leave(form), stack: ['/login', '/order_details/3'] },
  ])('ends the wait of whoever pushed it once its stay is $name, with no result', async ({ act, stack }) => {
    const nav = make();
    void nav.push('/order_details/3');
    // The wait under test belongs to this push, made from `/order_details/3`, which stays on the
    // stack in the three cases.
    const pending = nav.push<string>('/statement', { args: { distributorId: 1 } });
    const form = new Form();
    nav.current!.hold(form);
    act(nav, form);
    // Nobody hands a result over here, yet the promise must resolve, or the page that opened the
    // form would wait for ever.
    await expect(pending).resolves.toBeUndefined();
    expect(paths(nav)).toEqual(stack);
  });

  it('replaces its stay while it is the one shown', () => {
    const nav = make();
    void nav.push('/statement', { args: { distributorId: 1 } });
    const form = new Form();
    nav.current!.hold(form);
    expect(nav.replaceFrom(form, '/orders')).toBe(true);
    // The path has changed and the form's own stay has gone with it, so a second call from the
    // form would do nothing.
    expect([paths(nav), nav.isShowing(form)]).toEqual([['/login', '/orders'], false]);
  });

  it('goes back to the page below when that page is the one it replaces itself by, ending its wait', async () => {
    const nav = make();
    void nav.push('/orders');
    const below = nav.current!;
    const pending = nav.push('/statement', { args: { distributorId: 1 } });
    const form = new Form();
    nav.current!.hold(form);
    expect(nav.replaceFrom(form, '/orders')).toBe(true);
    await expect(pending).resolves.toBeUndefined();
    // The current stay is the very one that was below, with its state kept. Replacing blindly
    // would have left `/orders` on the stack twice.
    expect([paths(nav), nav.current]).toEqual([['/login', '/orders'], below]);
  });

  it('has nowhere to go from the bottom of the stack', () => {
    const nav = make();
    const form = new Form();
    nav.current!.hold(form);
    // The bottom stay must remain, since an empty stack would have no page to show; the answer is
    // false and the stack is unchanged.
    expect([nav.leave(form), paths(nav)]).toEqual([false, ['/login']]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller/controller';
import { HistoryGuard } from './history_guard';
import { NavigationService } from './navigation_service';
import { routeDef, routePage, type AppRoute } from './route_types';

const Page = () => null;
let signedIn = true;
const routes: AppRoute[] = ['/login', '/distributors', '/add_distributor'].map((name) => {
  const route = routePage(routeDef(name, 'default'), { page: Page });
  return name === '/login' ? route : { ...route, redirect: () => (signedIn ? undefined : '/login') };
});

class Sending extends Controller {
  sending = true;
  override get blocksBack(): boolean {
    return this.sending;
  }
}

/** The browser moving to `path` by its back or forward button. */
const traverseTo = (path: string) => {
  history.replaceState({ key: path }, '', path);
  dispatchEvent(new PopStateEvent('popstate'));
};

/** The device's back key as Ionic reports it: handlers by priority, highest first. */
const pressBackKey = (): string[] => {
  const calls: string[] = [];
  const handlers: Array<{ priority: number; run: (next: () => void) => void }> = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
    }),
  );
  handlers.push({ priority: 0, run: () => calls.push('router') });
  handlers.sort((a, b) => b.priority - a.priority);
  const step = (i: number) => handlers[i]?.run(() => step(i + 1));
  step(0);
  return calls;
};

let nav: NavigationService;
let routerSaw: string[];
let stop: () => void;
const routerListener = () => routerSaw.push(location.pathname);

beforeEach(() => {
  signedIn = true;
  routerSaw = [];
  nav = new NavigationService();
  nav.setRoutes(routes);
  nav.start('/login');
  void nav.push('/distributors');
  void nav.push('/add_distributor');
  history.replaceState({ key: 'form' }, '', '/add_distributor');
  stop = new HistoryGuard(nav).start();
  addEventListener('popstate', routerListener);
});

afterEach(() => {
  stop();
  removeEventListener('popstate', routerListener);
  vi.restoreAllMocks();
});

describe('the history guard', () => {
  it('lets every step through while nothing holds back', () => {
    traverseTo('/distributors');
    expect(routerSaw).toEqual(['/distributors']);
    expect(pressBackKey()).toEqual(['router']);
  });

  it('puts the browser back where it was while the stay holds back, unseen by the router', () => {
    const form = new Sending();
    nav.current!.hold(form);
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});

    traverseTo('/distributors');
    // At once, with the entry's own state, so the address never shows the page below.
    expect(location.pathname).toBe('/add_distributor');
    expect(history.state).toEqual({ key: 'form' });
    // A forward step away from a sending form is undone with a back step, whose own arrival is not news.
    traverseTo('/somewhere_ahead');
    expect(back).toHaveBeenCalledTimes(1);
    traverseTo('/add_distributor');
    expect(routerSaw).toEqual([]);
    expect(pressBackKey()).toEqual([]);

    form.sending = false;
    expect(pressBackKey()).toEqual(['router']);
    traverseTo('/distributors');
    expect(routerSaw).toEqual(['/distributors']);
  });

  it('on a stay that answers the back itself: a back step is held and told, a forward step goes through', () => {
    const answered: string[] = [];
    class ExitQuestion extends Controller {
      override onBack(): boolean {
        answered.push(location.pathname);
        return true;
      }
    }
    nav.offAll('/distributors');
    nav.current!.hold(new ExitQuestion());
    // As the router writes its entries: each with its position in the history.
    history.replaceState({ idx: 1 }, '', '/distributors');
    stop();
    stop = new HistoryGuard(nav).start();

    // Back to the login page left behind by the sign-in, which is no stay.
    history.replaceState({ idx: 0 }, '', '/login');
    dispatchEvent(new PopStateEvent('popstate'));
    expect(answered).toEqual(['/login']);
    expect([location.pathname, history.state]).toEqual(['/distributors', { idx: 1 }]);
    expect(pressBackKey()).toEqual([]);
    expect(answered).toHaveLength(2);
    expect(routerSaw).toEqual([]);

    history.replaceState({ idx: 2 }, '', '/add_distributor');
    dispatchEvent(new PopStateEvent('popstate'));
    expect(answered).toHaveLength(2);
    expect(routerSaw).toEqual(['/add_distributor']);
  });

  it('replaces a signed-in location reached after sign-out by the login page, unseen by the router', () => {
    nav.offAll('/login');
    history.replaceState(null, '', '/login');
    signedIn = false;
    traverseTo('/add_distributor');
    expect(location.pathname).toBe('/login');
    traverseTo('/distributors');
    expect(location.pathname).toBe('/login');
    expect(routerSaw).toEqual([]);
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
  });
});

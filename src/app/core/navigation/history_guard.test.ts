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

  it('on a stay that answers backs itself, keeps a copy of its entry on top and hands it every back', () => {
    const answered: string[] = [];
    class ExitQuestion extends Controller {
      override get answersBack(): boolean {
        return true;
      }
      override onBack(): void {
        answered.push(location.pathname);
      }
    }
    nav.offAll('/distributors');
    // The router's entry of the stay, the first of the app's history.
    history.replaceState({ key: 'home', idx: 0 }, '', '/distributors');
    const depth = history.length;
    // The controller comes with its page, after the location changed.
    nav.current!.hold(new ExitQuestion());
    expect([history.length, history.state]).toEqual([depth + 1, { key: 'home', idx: 0, backCatch: true }]);

    // The browser steps back off the copy, onto the stay's own entry.
    history.replaceState({ key: 'home', idx: 0 }, '', '/distributors');
    dispatchEvent(new PopStateEvent('popstate'));
    expect(answered).toEqual(['/distributors']);
    expect(history.state).toEqual({ key: 'home', idx: 0, backCatch: true });
    expect(routerSaw).toEqual([]);
    expect(pressBackKey()).toEqual([]);
    expect(answered).toHaveLength(2);

    // A page opened from it and left by a back lands on the copy: the router follows as usual.
    void nav.push('/add_distributor');
    traverseTo('/distributors');
    expect(routerSaw).toEqual(['/distributors']);
    expect(answered).toHaveLength(2);
  });

  it('keeps no copy of a location the stack has yet to follow', () => {
    class Answering extends Controller {
      override get answersBack(): boolean {
        return true;
      }
    }
    nav.current!.hold(new Answering());
    // A link from outside: the location changes first, the guard hears of it before the stack follows.
    history.pushState(null, '', '/distributors');
    const depth = history.length;
    const guard = new HistoryGuard(nav);
    guard.follow();
    expect([history.length, history.state]).toEqual([depth, null]);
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

describe('the history guard and a form that asks before it is left', () => {
  class Asking extends Controller {
    asked = 0;
    override get answersBack(): boolean {
      return true;
    }
    override onBack(): void {
      this.asked++;
    }
  }

  it('keeps no copy above a stay that is not the bottom one, and hands it a back to the route below', () => {
    const depth = history.length;
    const form = new Asking();
    nav.current!.hold(form);
    expect([history.length, history.state]).toEqual([depth, { key: 'form' }]);
    const push = vi.spyOn(history, 'pushState');
    traverseTo('/distributors');
    expect([form.asked, routerSaw, nav.stack.map((e) => e.path)]).toEqual([1, [], ['/login', '/distributors', '/add_distributor']]);
    expect(push).toHaveBeenCalledWith({ key: 'form' }, '', '/add_distributor');
  });

  it('lets the stay leave by itself through the router: the step back lands below, not on a copy of its own', () => {
    const form = new Asking();
    nav.current!.hold(form);
    nav.leave(form);
    traverseTo('/distributors');
    expect([form.asked, routerSaw]).toEqual([0, ['/distributors']]);
  });
});

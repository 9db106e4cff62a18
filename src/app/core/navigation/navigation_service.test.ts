import { describe, expect, it } from 'vitest';
import { registry } from '../di/registry';
import { token } from '../di/token';
import { NavigationService } from './navigation_service';
import type { AppRoute } from './route_types';
import { matchRoute, parseIdParam } from './route_types';

const Page = () => null;
const routes: AppRoute[] = ['/login', '/home', '/orders', '/order_details/:id'].map((name) => ({ name, page: Page, transition: 'default' }));

const make = () => {
  const nav = new NavigationService();
  nav.setRoutes(routes);
  nav.start('/login');
  return nav;
};

describe('NavigationService', () => {
  it('hands the result given back to whoever pushed the route', async () => {
    const nav = make();
    const pending = nav.push<string>('/order_details/7', { args: { id: 7 } });
    expect(nav.current?.params).toEqual({ id: '7' });
    expect(nav.current?.args).toEqual({ id: 7 });
    nav.back('saved');
    await expect(pending).resolves.toBe('saved');
    expect(nav.current?.path).toBe('/login');
  });

  it('closes the controller of a stay when its route leaves the stack', () => {
    const nav = make();
    const Ctl = token<{ closed: boolean; onClose(): void }>('Ctl');
    void nav.push('/orders');
    const stay = nav.current!;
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
    const old = [...nav.stack];
    nav.offAll('/home');
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(old.every((e) => e.scope.released)).toBe(true);
  });

  it('does nothing when the current route is pushed again, or when there is nowhere to go back to', () => {
    const nav = make();
    void nav.push('/login');
    nav.safeBack();
    nav.back();
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
  });

  it("follows the browser's back and forward", () => {
    const nav = make();
    void nav.push('/orders');
    void nav.push('/order_details/3');
    nav.syncWithLocation('/login');
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
    nav.syncWithLocation('/orders');
    expect(nav.stack.map((e) => e.path)).toEqual(['/login', '/orders']);
  });
});

describe('route parameters', () => {
  it.each([
    ['/order_details/:id', '/order_details/42', { id: '42' }],
    ['/order_details/:id', '/order_details/42/x', undefined],
    ['/orders', '/orders?x=1', {}],
    ['/orders', '/invoices', undefined],
  ])('%s matches %s', (pattern, path, expected) => {
    expect(matchRoute(pattern, path)).toEqual(expected);
  });

  it.each([
    ['42', 42],
    ['0', undefined],
    ['-1', undefined],
    ['4a', undefined],
    ['1e3', undefined],
    [undefined, undefined],
  ])('id %j reads as %j', (value, expected) => {
    expect(parseIdParam(value)).toBe(expected);
  });
});

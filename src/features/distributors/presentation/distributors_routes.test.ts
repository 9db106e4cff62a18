/*
 * Runs the points-of-sale routes through a real NavigationService, with a repository stub in the
 * registry. Each push loads the page's code and binding, after which the controller is looked up
 * in the scope of the current route entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { registry } from '../../../app/core/di/registry';
import { NavigationService } from '../../../app/core/navigation/navigation_service';
import { AppRoutes } from '../../../routes/app_routes';
import { IDistributorRepository } from '../domain/repositories/distributor_repository';
import { EditDistributorControllerToken } from './controllers/edit_distributor_controller';
import { distributorsRoutes } from './distributors_routes';

describe('the points-of-sale routes', () => {
  it('build the edit form with the id checked at the route, handed on as text', async () => {
    // Never answers, so the controller stays loading and the test sees only the id it asked for.
    const getDistributorDetails = vi.fn(() => new Promise<never>(() => {}));
    registry.put(IDistributorRepository, { getDistributorDetails } as unknown as IDistributorRepository);
    const nav = new NavigationService();
    nav.setRoutes(distributorsRoutes);
    nav.start(AppRoutes.distributors);
    void nav.push('/edit_distributor/007');
    // The binding comes with the page's code.
    const registered = (scope = nav.current!.scope) => registry.within(scope, () => registry.isRegistered(EditDistributorControllerToken));
    await vi.waitFor(() => expect(registered()).toBe(true), { timeout: 10_000 });
    const controller = registry.within(nav.current!.scope, () => registry.find(EditDistributorControllerToken));
    // '007' in the path reaches the controller as '7': the route check normalises the number, and
    // the binding passes it on as text.
    expect(controller.distributorId).toBe('7');
    expect(getDistributorDetails).toHaveBeenCalledWith('7');
    // A second stay of the route has its own controller with its own id.
    void nav.push(AppRoutes.editDistributor(8));
    // The default scope is read anew on each call, so this waits for the second entry and not the
    // first.
    await vi.waitFor(() => expect(registered()).toBe(true), { timeout: 10_000 });
    expect(registry.within(nav.current!.scope, () => registry.find(EditDistributorControllerToken)).distributorId).toBe('8');
  });
});

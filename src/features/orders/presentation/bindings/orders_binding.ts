/*
 * Registers the order list's use case and controller as factories, the second finding the first
 * through the registry.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { IOrderRepository } from '../../domain/repositories/order_repository';
import { GetOrdersUseCase, GetOrdersUseCaseToken } from '../../domain/usecases/get_orders_usecase';
import { OrdersController, OrdersControllerToken } from '../controllers/orders_controller';

export class OrdersBinding implements Binding {
  dependencies(): void {
    // The repository is looked up inside the factory, so it need not be registered yet when
    // `dependencies` runs.
    registry.lazyPut(GetOrdersUseCaseToken, () => new GetOrdersUseCase(registry.find(IOrderRepository)));
    registry.lazyPut(OrdersControllerToken, () => new OrdersController(registry.find(GetOrdersUseCaseToken)));
    console.info('OrdersBinding: GetOrdersUseCase and OrdersController registered');
  }
}

/*
 * Registers the order details page's two use cases and its controller as factories, each taking
 * its parts from the registry when it runs.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { Clipboard } from '../../../../app/platform/platform_tokens';
import { IOrderRepository } from '../../domain/repositories/order_repository';
import { GetOrderDetailsUseCase, GetOrderDetailsUseCaseToken } from '../../domain/usecases/get_order_details_usecase';
import { RestoreOrderUseCase, RestoreOrderUseCaseToken } from '../../domain/usecases/restore_order_usecase';
import { OrderDetailsController, OrderDetailsControllerToken } from '../controllers/order_details_controller';

/**
 * Carries the route's id to the controller. An undefined id is handed over as well, so the
 * controller has to cope with having no order to load.
 */
export class OrderDetailsBinding implements Binding {
  /** `orderId`: the route's id, checked; undefined when the route's id was refused. */
  constructor(private readonly orderId: number | undefined) {}

  dependencies(): void {
    registry.lazyPut(GetOrderDetailsUseCaseToken, () => new GetOrderDetailsUseCase(registry.find(IOrderRepository)));
    registry.lazyPut(RestoreOrderUseCaseToken, () => new RestoreOrderUseCase(registry.find(IOrderRepository)));
    // The id is a number here while both use cases take a string of digits, so it has to become
    // text before it reaches either of them.
    registry.lazyPut(
      OrderDetailsControllerToken,
      () =>
        new OrderDetailsController(
          registry.find(GetOrderDetailsUseCaseToken),
          registry.find(RestoreOrderUseCaseToken),
          this.orderId,
          registry.find(Clipboard),
        ),
    );
    console.info('OrderDetailsBinding: GetOrderDetailsUseCase, RestoreOrderUseCase and OrderDetailsController registered');
  }
}

/*
 * Registers what the page for correcting a rejected order needs, in the same way as the create
 * page's binding and with the same device bundle. The difference lies in the update use case and
 * in the order that the controller receives to start from.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { GetAgentProductsUseCaseToken, registerGetAgentProductsUseCase } from '../../../agent_products';
import type { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import { IOrderRepository } from '../../domain/repositories/order_repository';
import { UpdateOrderUseCase, UpdateOrderUseCaseToken } from '../../domain/usecases/update_order_usecase';
import { UpdateOrderController, UpdateOrderControllerToken } from '../controllers/update_order_controller';
import { orderFormDevices } from './create_order_binding';

/** "/edit_order": the store's search, the update use case and the form's controller over the rejected order. */
export class UpdateOrderBinding implements Binding {
  constructor(
    /** The route's argument. */
    private readonly order: OrderDetailEntity,
    /** Opens the page's "تأكيد الخروج". */
    private readonly askToLeave: () => DialogHandle<boolean>,
  ) {}

  dependencies(): void {
    registerGetAgentProductsUseCase();
    registry.lazyPut(UpdateOrderUseCaseToken, () => new UpdateOrderUseCase(registry.find(IOrderRepository)));
    // `order` comes from this binding and not from the registry, so the controller works on the
    // order this page was opened with.
    registry.lazyPut(
      UpdateOrderControllerToken,
      () =>
        new UpdateOrderController(
          registry.find(UpdateOrderUseCaseToken),
          registry.find(GetAgentProductsUseCaseToken),
          this.order,
          orderFormDevices(this.askToLeave),
        ),
    );
  }
}

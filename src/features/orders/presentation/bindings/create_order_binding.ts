/*
 * Registers what the create-order page needs and gathers the device services that both order forms
 * share. The controller is built by a factory that looks up the use cases and the devices in the
 * registry, so those must be registered by the time the factory runs, not when the binding is set
 * up.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PermissionServiceToken } from '../../../../app/core/services/permission_service';
import { ImageCropper, ImagePicker, UploadsFolder } from '../../../../app/platform/platform_tokens';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';
import { GetAgentProductsUseCaseToken, registerGetAgentProductsUseCase } from '../../../agent_products';
import { IOrderRepository } from '../../domain/repositories/order_repository';
import { CreateOrderUseCase, CreateOrderUseCaseToken } from '../../domain/usecases/create_order_usecase';
import { CreateOrderController, CreateOrderControllerToken } from '../controllers/create_order_controller';
import type { OrderFormDevices } from '../controllers/order_form_base_controller';
import { scanBarcode } from '../scan/barcode_scanner_sheet';
import { openIdCardCapture } from '../scan/id_card_capture_screen';

/** What both order forms take from the registry, with the page's exit question. */
export const orderFormDevices = (askToLeave: () => DialogHandle<boolean>): OrderFormDevices => ({
  permissions: registry.find(PermissionServiceToken),
  picker: registry.find(ImagePicker),
  cropper: registry.find(ImageCropper),
  uploads: registry.find(UploadsFolder),
  captureIdCard: openIdCardCapture,
  scanBarcode,
  askToLeave,
});

/** "/create_order_page": the store's search, the create use case and the form's controller. */
export class CreateOrderBinding implements Binding {
  /** `askToLeave` opens the page's "تأكيد الخروج". */
  constructor(private readonly askToLeave: () => DialogHandle<boolean>) {}

  dependencies(): void {
    // Puts the product search use case behind `GetAgentProductsUseCaseToken`, which the
    // controller's factory below looks up.
    registerGetAgentProductsUseCase();
    registry.lazyPut(CreateOrderUseCaseToken, () => new CreateOrderUseCase(registry.find(IOrderRepository)));
    // `orderFormDevices` looks up four services as soon as it is called. Calling it inside the
    // factory delays those lookups until the controller is built.
    registry.lazyPut(
      CreateOrderControllerToken,
      () => new CreateOrderController(registry.find(CreateOrderUseCaseToken), registry.find(GetAgentProductsUseCaseToken), orderFormDevices(this.askToLeave)),
    );
  }
}

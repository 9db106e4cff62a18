/*
 * Registers the payment form's controller and the use cases it chooses from, which come from two
 * features: the payments' own submission, and the finance feature's agent accounts and distributor
 * submission. Each feature's data layer is registered ahead of the use cases that rest on it. The
 * controller's factory then gathers the three use cases and the device and session services it
 * works with.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PermissionServiceToken } from '../../../../app/core/services/permission_service';
import { Clipboard, ImageCropper, ImagePicker } from '../../../../app/platform/platform_tokens';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { LocalStorageServiceToken } from '../../../../app/services/local_storage_service';
import { ImageCompressUtil } from '../../../../app/utils/image_compress_util';
import {
  GetAgentPaymentMethodsUseCase,
  GetAgentPaymentMethodsUseCaseToken,
  registerFinanceDataLayer,
  registerFinanceUseCase,
  SubmitDistributorPaymentUseCase,
  SubmitDistributorPaymentUseCaseToken,
} from '../../../dist_finance';
import { registerPaymentsData } from '../../data/register_payments_data';
import { IPaymentRepository } from '../../domain/repositories/payment_repository';
import { CreatePaymentUseCase, CreatePaymentUseCaseToken } from '../../domain/usecases/create_payment_usecase';
import { CreatePaymentController, CreatePaymentControllerToken } from '../controllers/create_payment_controller';

/**
 * The payment form's registrations, in the route's stay and in this order: the payments' data
 * layer and its use case, the finance data layer (kept when the home page registered it first)
 * with the agent's accounts and the distributor's submission, then the controller.
 */
export class CreatePaymentBinding implements Binding {
  dependencies(): void {
    registerPaymentsData();
    // The repository is looked up inside the factory, so it is resolved when the use case is
    // built, not while the binding runs.
    registry.lazyPut(CreatePaymentUseCaseToken, () => new CreatePaymentUseCase(registry.find(IPaymentRepository)));
    registerFinanceDataLayer();
    // Both finance use cases go through the finance feature's own helper, so this binding never
    // names the finance repository. They share the same `recreatable: false` setting.
    registerFinanceUseCase(GetAgentPaymentMethodsUseCaseToken, GetAgentPaymentMethodsUseCase, { recreatable: false });
    registerFinanceUseCase(SubmitDistributorPaymentUseCaseToken, SubmitDistributorPaymentUseCase, { recreatable: false });
    // The use cases are separate arguments, while the services travel in one object under the
    // names the controller knows them by. A service added to the controller has to be looked up
    // here as well.
    registry.lazyPut(
      CreatePaymentControllerToken,
      () =>
        new CreatePaymentController(
          registry.find(CreatePaymentUseCaseToken),
          registry.find(GetAgentPaymentMethodsUseCaseToken),
          registry.find(SubmitDistributorPaymentUseCaseToken),
          {
            permissions: registry.find(PermissionServiceToken),
            picker: registry.find(ImagePicker),
            cropper: registry.find(ImageCropper),
            // The wrapper keeps the call on `ImageCompressUtil` and passes the file alone, so
            // further arguments from a caller would not reach the compressor.
            compress: (file) => ImageCompressUtil.compressImage(file),
            clipboard: registry.find(Clipboard),
            tutorial: registry.find(LocalStorageServiceToken),
            session: registry.find(AuthServiceToken),
          },
        ),
    );
  }
}

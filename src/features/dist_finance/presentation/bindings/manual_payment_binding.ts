import { registry } from '../../../../app/core/di/registry';
import { GetDistributorsUseCase, GetDistributorsUseCaseToken, IDistributorRepository } from '../../../distributors';
import { CreateManualPaymentUseCase, CreateManualPaymentUseCaseToken } from '../../domain/usecases/distributor_finance_usecases';
import { ManualPaymentController, ManualPaymentControllerToken } from '../controllers/manual_payment_controller';
import { confirmManualPayment } from '../widgets/manual_payment_confirmation';
import { registerFinanceUseCase } from './finance_builders';

/**
 * The voucher form's registrations, which the route entry runs as its binding, in this order:
 * the voucher's use case over the repository the home page registered, the points of sale's list
 * (both re-creatable), then the controller, which goes with the route's stay and takes the point
 * of sale the form was opened for.
 */
export const manualPaymentRegistrations = (distributorId: number | undefined): void => {
  registerFinanceUseCase(CreateManualPaymentUseCaseToken, CreateManualPaymentUseCase, { recreatable: true });
  registry.lazyPut(GetDistributorsUseCaseToken, () => new GetDistributorsUseCase(registry.find(IDistributorRepository)), { fenix: true });
  registry.lazyPut(
    ManualPaymentControllerToken,
    () =>
      new ManualPaymentController(
        registry.find(CreateManualPaymentUseCaseToken),
        registry.find(GetDistributorsUseCaseToken),
        confirmManualPayment,
        distributorId,
      ),
  );
};

/*
 * Registers what the summaries screen needs: the use case and, on top of it, the controller. Both
 * are given as factories that look up their parts in the registry when they run, so the repository
 * must be registered by then, not when the binding is applied.
 */
import { registry } from '../../../../app/core/di/registry';
import type { Binding } from '../../../../app/core/navigation/route_types';
import { PrintShare } from '../../../../app/platform/platform_tokens';
import { IDistributorSummaryRepository } from '../../domain/repositories/distributor_summary_repository';
import {
  GetDistributorSummariesUseCase,
  GetDistributorSummariesUseCaseToken,
} from '../../domain/usecases/get_distributor_summaries_usecase';
import { DistributorSummariesController, DistributorSummariesControllerToken } from '../controllers/distributor_summaries_controller';

export class DistributorSummariesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(GetDistributorSummariesUseCaseToken, () => new GetDistributorSummariesUseCase(registry.find(IDistributorSummaryRepository)));
    // The controller's report builder, which the tests replace, is not passed here.
    registry.lazyPut(
      DistributorSummariesControllerToken,
      () => new DistributorSummariesController(registry.find(GetDistributorSummariesUseCaseToken), registry.find(PrintShare)),
    );
  }
}

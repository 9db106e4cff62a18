/*
 * Passes commission reads and writes on to the finance repository, one class per operation, and
 * hands back the repository's promise as it is. Callers find each class through the token declared
 * beside it. A change needs both an id and a body, so the two travel in one params object that is
 * split again just before the repository call.
 */
import { token } from '../../../../app/core/di/token';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { sameFields } from '../../../../app/core/entities/value_record';
import type { Result } from '../../../../app/core/utils/result';
import type { CommissionEntity } from '../entities/commission_entity';
import type { CreateCommissionParams } from '../entities/create_commission_params';
import type { IDistFinanceRepository } from '../repositories/i_dist_finance_repository';

/** A commission to change, with its new values. */
export class UpdateCommissionParams {
  constructor(
    readonly id: number,
    readonly params: CreateCommissionParams,
  ) {}

  /**
   * A field added to this class must join this list too, or it takes no part in the comparison.
   */
  equals(other: unknown): boolean {
    return sameFields<UpdateCommissionParams>(this, other, ['id', 'params']);
  }
}

export class GetCommissionsUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(): Promise<Result<CommissionEntity[]>> {
    return this.repository.getCommissions();
  }
}
export const GetCommissionsUseCaseToken = token<GetCommissionsUseCase>('GetCommissionsUseCase');

export class CreateCommissionUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: CreateCommissionParams): Promise<Result<SuccessMessageEntity>> {
    return this.repository.createCommission(params);
  }
}
export const CreateCommissionUseCaseToken = token<CreateCommissionUseCase>('CreateCommissionUseCase');

export class UpdateCommissionUseCase {
  constructor(readonly repository: IDistFinanceRepository) {}
  call(params: UpdateCommissionParams): Promise<Result<SuccessMessageEntity>> {
    // An id of 8 with a commission goes out as two arguments, 8 and the commission.
    return this.repository.updateCommission(params.id, params.params);
  }
}
export const UpdateCommissionUseCaseToken = token<UpdateCommissionUseCase>('UpdateCommissionUseCase');

import { token } from '../../../../app/core/di/token';
import { sameFields } from '../../../../app/core/entities/value_record';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { PaginatedPaymentsEntity } from '../entities/payment_entity';
import type { IPaymentRepository } from '../repositories/payment_repository';

/** The query of a list of payments or collections. Only `page` is required; nothing has a default. */
export class GetPaymentsParams {
  /** From 1. */
  readonly page: number;
  /** The server's date text: "yyyy-MM-dd 00:00:00" of the first day. */
  readonly dateFrom: string | undefined;
  /** "yyyy-MM-dd 23:59:59" of the last day. */
  readonly dateTo: string | undefined;
  /** "pending", "approved" or "rejected"; an empty text is sent as an empty value. */
  readonly status: string | undefined;
  /** "agent" or "distributor". */
  readonly source: string | undefined;
  /** One point of sale; sent only by the finance data source. */
  readonly distributorId: number | undefined;

  constructor(f: {
    page: number;
    dateFrom?: string;
    dateTo?: string;
    status?: string;
    source?: string;
    distributorId?: number;
  }) {
    this.page = f.page;
    this.dateFrom = f.dateFrom;
    this.dateTo = f.dateTo;
    this.status = f.status;
    this.source = f.source;
    this.distributorId = f.distributorId;
  }

  equals(other: unknown): boolean {
    return sameFields<GetPaymentsParams>(this, other, ['page', 'dateFrom', 'dateTo', 'status', 'source', 'distributorId']);
  }
}

/** One page of the signed-in user's payments under the filters. */
export class GetPaymentsUseCase implements UseCase<PaginatedPaymentsEntity, GetPaymentsParams> {
  constructor(readonly repository: IPaymentRepository) {}

  call(params: GetPaymentsParams): Promise<Result<PaginatedPaymentsEntity>> {
    return this.repository.getPayments(params);
  }
}
export const GetPaymentsUseCaseToken = token<GetPaymentsUseCase>('GetPaymentsUseCase');

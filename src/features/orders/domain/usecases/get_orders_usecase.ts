import { token } from '../../../../app/core/di/token';
import type { UseCase } from '../../../../app/core/usecase/usecase';
import type { Result } from '../../../../app/core/utils/result';
import type { IOrderRepository, OrderList } from '../repositories/order_repository';

/** The query of one page of orders. Nothing but `page` has a default: what is left out is not sent. */
export class GetOrdersParams {
  constructor(
    /** 1-based. */
    readonly page: number,
    readonly search?: string,
    /** A status code such as "A" or "R". */
    readonly status?: string,
    /** "yyyy-MM-dd", the local day. */
    readonly dateFrom?: string,
    readonly dateTo?: string,
    /** Restricts the list to one point of sale's orders. */
    readonly distributorId?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof GetOrdersParams &&
      other.page === this.page &&
      other.search === this.search &&
      other.status === this.status &&
      other.dateFrom === this.dateFrom &&
      other.dateTo === this.dateTo &&
      other.distributorId === this.distributorId
    );
  }
}

/** One page of the agent's orders; also used for a point of sale's completed orders. */
export class GetOrdersUseCase implements UseCase<OrderList, GetOrdersParams> {
  constructor(readonly repository: IOrderRepository) {}

  call(params: GetOrdersParams): Promise<Result<OrderList>> {
    console.info(
      `GetOrdersUseCase: page=${params.page}, search=${params.search ?? ''}, status=${params.status ?? ''}, dateFrom=${params.dateFrom ?? ''}, dateTo=${params.dateTo ?? ''}`,
    );
    return this.repository.getOrders({
      page: params.page,
      search: params.search,
      status: params.status,
      dateFrom: params.dateFrom,
      dateTo: params.dateTo,
      distributorId: params.distributorId,
    });
  }
}
export const GetOrdersUseCaseToken = token<GetOrdersUseCase>('GetOrdersUseCase');

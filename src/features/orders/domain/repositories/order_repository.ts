import { token } from '../../../../app/core/di/token';
import type { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import type { Result } from '../../../../app/core/utils/result';
import type { OrderDetailEntity } from '../entities/order_detail_entity';
import type { CreateOrderParams, UpdateOrderParams } from '../entities/order_params';
import type { OrderSummaryEntity } from '../entities/order_summary_entity';

/** One page of orders, in the service's order. */
export interface OrderList {
  orders: OrderSummaryEntity[];
  paginationInfo: PaginationInfo;
}

/** The query of one page; absent or empty texts are not sent. */
export interface GetOrdersQuery {
  page: number;
  search?: string;
  status?: string;
  /** "yyyy-MM-dd". */
  dateFrom?: string;
  dateTo?: string;
  distributorId?: number;
}

export interface IOrderRepository {
  getOrders(query: GetOrdersQuery): Promise<Result<OrderList>>;
  /** `id` is decimal digits (the use case checks it). */
  getOrderDetails(id: string): Promise<Result<OrderDetailEntity>>;
  /** Gives the service's message. */
  createOrder(params: CreateOrderParams): Promise<Result<string>>;
  /** Gives the corrected order. */
  updateOrder(params: UpdateOrderParams): Promise<Result<OrderDetailEntity>>;
  restoreOrder(id: string): Promise<Result<SuccessMessageEntity>>;
}
export const IOrderRepository = token<IOrderRepository>('IOrderRepository');

// The front door of the activation-orders feature.
export { OrderSummaryEntity } from './domain/entities/order_summary_entity';
export {
  CancelReasonEntity,
  OrderDetailEntity,
  RejectReasonEntity,
  type OrderDetailFields,
} from './domain/entities/order_detail_entity';
export { CreateOrderParams, UpdateOrderParams, type CreateOrderFields, type UpdateOrderFields } from './domain/entities/order_params';
export { IOrderRepository, type GetOrdersQuery, type OrderList } from './domain/repositories/order_repository';
export { GetOrdersParams, GetOrdersUseCase, GetOrdersUseCaseToken } from './domain/usecases/get_orders_usecase';
export { GetOrderDetailsUseCase, GetOrderDetailsUseCaseToken } from './domain/usecases/get_order_details_usecase';
export { CreateOrderUseCase, CreateOrderUseCaseToken } from './domain/usecases/create_order_usecase';
export { UpdateOrderUseCase, UpdateOrderUseCaseToken } from './domain/usecases/update_order_usecase';
export { RestoreOrderUseCase, RestoreOrderUseCaseToken } from './domain/usecases/restore_order_usecase';
export { INVALID_ORDER_ID, isOrderId } from './domain/usecases/order_id';
export {
  ORDER_STATUS_OPTIONS,
  REJECTED_STATUS,
  getDeepColor,
  getDisplayStatus,
  getStatusColor,
  getStatusDetails,
  isRejectedStatus,
  type OrderStatusDetails,
  type OrderStatusIcon,
  type OrderStatusOption,
} from './domain/order_status';
export { registerOrdersData } from './data/register_orders_data';
export { ordersRoutes } from './presentation/orders_routes';

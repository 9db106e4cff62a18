/*
 * Carries out the order operations by calling the remote data source inside guardFormA, which
 * turns the outcome into a Result. Models are mapped to entities within the guarded callback, so
 * an error in the mapping takes the same route as one from the source. The options given to the
 * guard decide whether a refusal stays a validation failure and which text precedes an unexpected
 * error.
 */
import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { SuccessMessageEntity } from '../../../../app/core/entities/success_message_entity';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { guardFormA } from '../../../../app/core/errors/repository_guard';
import type { INetworkInfo } from '../../../../app/core/network/network_info';
import type { Result } from '../../../../app/core/utils/result';
import type { OrderDetailEntity } from '../../domain/entities/order_detail_entity';
import type { CreateOrderParams, UpdateOrderParams } from '../../domain/entities/order_params';
import type { GetOrdersQuery, IOrderRepository, OrderList } from '../../domain/repositories/order_repository';
import { ORDER_CALLS, type IOrderRemoteDataSource } from '../datasources/order_remote_data_source';
import type { OrderDetailResponseModel } from '../models/order_detail_model';

const REPOSITORY = 'OrderRepository';

/** The order of a reply that holds one; else a failure without status, with the reply's message or `missing`. */
const orderOf = (reply: OrderDetailResponseModel, missing: string): OrderDetailEntity => {
  // Both parts are needed: a reply with "success" true and null data, and one with "success" false
  // and an order, both go on to the throw.
  if (reply.success && reply.data) return reply.data.toEntity();
  // Must run inside a guarded callback, which turns the throw into a ServerFailure. `??` replaces
  // only null or undefined, so an empty message would be kept.
  throw new ServerException(undefined, reply.message ?? missing);
};

export class OrderRepositoryImpl implements IOrderRepository {
  constructor(
    private readonly remoteDataSource: IOrderRemoteDataSource,
    private readonly networkInfo: INetworkInfo,
  ) {}

  getOrders(query: GetOrdersQuery): Promise<Result<OrderList>> {
    // The list tells a refusal (422) apart.
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: ORDER_CALLS.list.unexpectedPrefix, validation: true }, async () => {
      const page = await this.remoteDataSource.getOrders(query);
      return { orders: page.data.map((m) => m.toEntity()), paginationInfo: PaginationInfo.fromModel(page.meta, page.links) };
    });
  }

  getOrderDetails(id: string): Promise<Result<OrderDetailEntity>> {
    // Without `validation: true` a 422 comes back as a ServerFailure with that status, and the
    // field errors are not passed on.
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: ORDER_CALLS.details.unexpectedPrefix }, async () =>
      orderOf(await this.remoteDataSource.getOrderDetails(id), 'فشل جلب تفاصيل الطلب أو البيانات غير موجودة.'),
    );
  }

  /**
   * Awaits the guard, unlike the reading operations, because the result is inspected for the log.
   * The source's string is handed on unchanged; no entity is built.
   */
  async createOrder(params: CreateOrderParams): Promise<Result<string>> {
    const result = await guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: ORDER_CALLS.create.unexpectedPrefix, validation: true },
      () => this.remoteDataSource.createOrder(params),
    );
    if (result.ok) console.info(`${REPOSITORY}: createOrder: ${result.value}`);
    return result;
  }

  async updateOrder(params: UpdateOrderParams): Promise<Result<OrderDetailEntity>> {
    // orderOf runs within the guard, so a reply without an order ends as a failure and a
    // successful result has an id to log.
    const result = await guardFormA(
      this.networkInfo,
      { repository: REPOSITORY, unexpectedPrefix: ORDER_CALLS.update.unexpectedPrefix, validation: true },
      async () => orderOf(await this.remoteDataSource.updateOrder(params), 'فشل تعديل الطلب أو البيانات غير موجودة.'),
    );
    // Writes the id alone; the entity also holds the customer's name, phone and identity number.
    if (result.ok) console.info(`${REPOSITORY}: updateOrder: order ${result.value.id}`);
    return result;
  }

  restoreOrder(id: string): Promise<Result<SuccessMessageEntity>> {
    // Any refusal, a 422 included, is a server failure; another error is quoted without a prefix.
    return guardFormA(this.networkInfo, { repository: REPOSITORY, unexpectedPrefix: '' }, () => this.remoteDataSource.restoreOrder(id));
  }
}

import { PaginationInfo } from '../../../../app/core/entities/pagination_info';
import type { Page } from '../../../../app/core/paging/paged_list';
import type { DistPaymentEntity, PaginatedDistPaymentsEntity } from '../../domain/entities/dist_payment_entity';

/**
 * The page as the list reads it. The record carries only whether more pages exist and the last
 * page, so the page after this one stands as the next link.
 */
export const pageOf = (page: number, reply: PaginatedDistPaymentsEntity, items: readonly DistPaymentEntity[] = reply.payments): Page<DistPaymentEntity> => ({
  items: [...items],
  pagination: new PaginationInfo(page, reply.hasMore ? Math.max(reply.lastPage, page + 1) : page, items.length, items.length, reply.hasMore ? `?page=${page + 1}` : undefined),
});

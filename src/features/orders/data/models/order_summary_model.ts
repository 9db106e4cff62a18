import { asObject, looseText, optString } from '../../../../app/core/models/json';
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { OrderSummaryEntity } from '../../domain/entities/order_summary_entity';

/** One row of the orders list as the service sends it. */
export class OrderSummaryModel extends OrderSummaryEntity {
  /** Text fields must hold text; the product number alone may come as a number. */
  static fromJson(json: unknown): OrderSummaryModel {
    const j = asObject(json, 'OrderSummaryModel');
    const productNum = j.product_num;
    return new OrderSummaryModel(
      DataParserUtils.parseInt(j.id),
      optString(j, 'customer_name') ?? 'عميل غير معروف',
      optString(j, 'internet_package') ?? 'باقة غير محددة',
      productNum === undefined || productNum === null ? undefined : looseText(productNum),
      optString(j, 'status') ?? 'N/A',
      DataParserUtils.parseDateTime(j.created_at),
    );
  }

  toEntity(): OrderSummaryEntity {
    return new OrderSummaryEntity(this.id, this.customerName, this.internetPackage, this.productNum, this.status, this.createdAt);
  }
}

/** One page of the orders list; accepted whatever its "success" says. */
export class OrderListResponseModel extends PagedResponseModel<OrderSummaryModel> {
  static fromJson(json: unknown): OrderListResponseModel {
    return new OrderListResponseModel(...PagedResponseModel.envelope(json, 'OrderListResponseModel', (i) => OrderSummaryModel.fromJson(i)));
  }
}

/*
 * Reads the reply of the details and correction endpoints and turns its order into a plain domain
 * entity. The reasons for rejection and cancellation arrive beside the order, so the envelope's
 * parser reads them first and passes them down to the order's parser, whose constructor places
 * them among the inherited fields. `toEntity` then copies everything into the domain classes,
 * leaving the model classes behind.
 */
import { asObject, isObject, optBool, optString, type JsonObject } from '../../../../app/core/models/json';
import { DataParserUtils } from '../../../../app/utils/data_parser_utils';
import { CancelReasonEntity, OrderDetailEntity, RejectReasonEntity, type OrderDetailFields } from '../../domain/entities/order_detail_entity';

export class RejectReasonModel extends RejectReasonEntity {
  /**
   * An entry that is no object throws, but an object without its text takes the default. So [{}]
   * still counts as one reason.
   */
  static fromJson(json: unknown): RejectReasonModel {
    return new RejectReasonModel(optString(asObject(json, 'reject[]'), 'reject_reason') ?? 'سبب غير معروف');
  }
}

export class CancelReasonModel extends CancelReasonEntity {
  static fromJson(json: unknown): CancelReasonModel {
    return new CancelReasonModel(optString(asObject(json, 'cancled[]'), 'ending_reason') ?? 'سبب إلغاء غير محدد');
  }

  /**
   * Writes the key that `fromJson` reads. A default put in for a missing reason is written out as
   * if the service had sent it.
   */
  toJson(): JsonObject {
    return { ending_reason: this.endingReason };
  }
}

/** One order as the service sends it; the reasons come from the envelope beside it. */
export class OrderDetailModel extends OrderDetailEntity {
  constructor(
    fields: OrderDetailFields,
    readonly reject?: readonly RejectReasonModel[],
    readonly cancled?: readonly CancelReasonModel[],
  ) {
    // The reasons come after the spread, so they replace whatever `fields` holds under those
    // names, even when they are undefined. `reject` and `cancled` keep the same arrays under the
    // service's names.
    super({ ...fields, rejectReasons: reject, cancelReasons: cancled });
  }

  /** Every text field must hold text when present (a number fails the reply); missing keys and nulls take defaults. */
  static fromJson(json: unknown, reject?: readonly RejectReasonModel[], cancled?: readonly CancelReasonModel[]): OrderDetailModel {
    const j = asObject(json, 'OrderDetailModel');
    const text = (key: string) => optString(j, key);
    // Texts without a ?? default stay undefined when missing, so a missing photo or note can be
    // told from a given one. A missing id becomes 0, and a missing time becomes local midnight of
    // 1 January 1970.
    return new OrderDetailModel(
      {
        id: DataParserUtils.parseInt(j.id),
        customerName: text('customer_name') ?? 'غير معروف',
        customerPhone: text('customer_phone') ?? '-',
        customerGender: text('customer_gender') ?? '-',
        customerState: text('customer_state') ?? '-',
        identityType: text('identity_type') ?? '-',
        identityNum: text('identity_num') ?? '-',
        identityFrontImageUrl: text('identity_front_image_url'),
        identityBackImageUrl: text('identity_back_image_url'),
        contractNum: text('contract_num') ?? '-',
        contractImageUrl: text('contract_image_url'),
        internetPackage: text('internet_package') ?? '-',
        productNum: text('product_num') ?? '-',
        status: text('status') ?? 'N/A',
        note: text('note'),
        createdAt: DataParserUtils.parseDateTime(j.created_at),
        updatedAt: DataParserUtils.parseDateTime(j.updated_at),
        internetPhone: text('internet_phone'),
        district: text('district'),
        neighborhood: text('neighborhood'),
        street: text('street'),
        detailedAddress: text('detailed_address'),
        birthDate: text('birth_date'),
        identityIssueDate: text('identity_issue_date'),
        identityExpiryDate: text('identity_expiry_date'),
        identityIssuer: text('identity_issuer'),
      },
      reject,
      cancled,
    );
  }

  /**
   * Rebuilds the reasons as well, so that no model class remains at either level. They follow the
   * spread in order to replace the model lists, and an undefined list stays undefined.
   */
  toEntity(): OrderDetailEntity {
    return new OrderDetailEntity({
      ...this.fields(),
      rejectReasons: this.rejectReasons?.map((r) => new RejectReasonEntity(r.rejectReason)),
      cancelReasons: this.cancelReasons?.map((c) => new CancelReasonEntity(c.endingReason)),
    });
  }
}

/** A non-empty list of reasons, or none: an empty list is the same as no list. */
const reasons = <T>(value: unknown, read: (item: unknown) => T): T[] | undefined =>
  Array.isArray(value) && value.length > 0 ? value.map(read) : undefined;

/** The reply of the details and correction endpoints. */
export class OrderDetailResponseModel {
  constructor(
    readonly success: boolean,
    readonly data?: OrderDetailModel,
    readonly message?: string,
  ) {}

  static fromJson(json: unknown): OrderDetailResponseModel {
    const j = asObject(json, 'OrderDetailResponseModel');
    // Both lists are read before the order because its constructor takes them. A malformed reason
    // therefore fails the reply even when "data" is null.
    const reject = reasons(j.reject, (r) => RejectReasonModel.fromJson(r));
    // The service spells the key "cancled".
    const cancled = reasons(j.cancled, (c) => CancelReasonModel.fromJson(c));
    // With "data" null or missing there is no order to hold the reasons, and those read above are
    // dropped.
    const data = isObject(j.data) ? OrderDetailModel.fromJson(j.data, reject, cancled) : undefined;
    // A missing "success" counts as false, yet the order is still kept, so the flag and the
    // presence of `data` have to be checked separately.
    return new OrderDetailResponseModel(optBool(j, 'success') ?? false, data, optString(j, 'message'));
  }
}

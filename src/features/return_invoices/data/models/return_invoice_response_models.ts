import { asObject, isObject, optBool, optString } from '../../../../app/core/models/json';
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { ReturnInvoiceDetailModel, ReturnInvoiceSummaryModel } from './return_invoice_model';

/** One page of return invoices; "success" and "message" are checked for their kind only. */
export class ReturnInvoiceListResponseModel extends PagedResponseModel<ReturnInvoiceSummaryModel> {
  static fromJson(json: unknown): ReturnInvoiceListResponseModel {
    return new ReturnInvoiceListResponseModel(
      ...PagedResponseModel.envelope(json, 'ReturnInvoiceListResponseModel', (i) => ReturnInvoiceSummaryModel.fromJson(i)),
    );
  }
}

/** The reply of one return invoice; whether it is usable is the repository's call. */
export class ReturnInvoiceDetailResponseModel {
  constructor(
    readonly success: boolean,
    readonly data: ReturnInvoiceDetailModel | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): ReturnInvoiceDetailResponseModel {
    const j = asObject(json, 'ReturnInvoiceDetailResponseModel');
    return new ReturnInvoiceDetailResponseModel(
      optBool(j, 'success') ?? false,
      isObject(j.data) ? ReturnInvoiceDetailModel.fromJson(j.data) : undefined,
      optString(j, 'message'),
    );
  }
}

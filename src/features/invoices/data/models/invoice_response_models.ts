import { asObject, isObject, optBool, optString } from '../../../../app/core/models/json';
import { PagedResponseModel } from '../../../../app/core/models/paged_response_model';
import { InvoiceDetailModel, InvoiceSummaryModel } from './invoice_model';

/** One page of invoices; "success" and "message" are checked for their kind only. */
export class InvoiceListResponseModel extends PagedResponseModel<InvoiceSummaryModel> {
  static fromJson(json: unknown): InvoiceListResponseModel {
    return new InvoiceListResponseModel(...PagedResponseModel.envelope(json, 'InvoiceListResponseModel', (i) => InvoiceSummaryModel.fromJson(i)));
  }
}

/** The reply of one invoice; whether it is usable is the repository's call. */
export class InvoiceDetailResponseModel {
  constructor(
    readonly success: boolean,
    readonly data: InvoiceDetailModel | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: unknown): InvoiceDetailResponseModel {
    const j = asObject(json, 'InvoiceDetailResponseModel');
    return new InvoiceDetailResponseModel(
      optBool(j, 'success') ?? false,
      isObject(j.data) ? InvoiceDetailModel.fromJson(j.data) : undefined,
      optString(j, 'message'),
    );
  }
}

import { registry } from '../../../../app/core/di/registry';
import { token } from '../../../../app/core/di/token';
import { ServerException } from '../../../../app/core/errors/exceptions';
import { SuccessMessageModel } from '../../../../app/core/models/success_message_model';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import { UPLOAD_TIMEOUT_MS, type HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWriteObject, type ReadCallTexts, type WriteCallTexts } from '../../../../app/core/network/remote_call';
import { AuthServiceToken } from '../../../../app/services/auth_service';
import { PaymentRoles, type RoleHolder } from '../../domain/payment_roles';
import type { CreatePaymentParams } from '../../domain/usecases/create_payment_usecase';
import type { GetPaymentsParams } from '../../domain/usecases/get_payments_usecase';
import { PaginatedPaymentsModel, PaymentModel } from '../models/payment_model';

export interface IPaymentRemoteDataSource {
  getPayments(params: GetPaymentsParams): Promise<PaginatedPaymentsModel>;
  getPaymentDetails(id: number): Promise<PaymentModel>;
  createPayment(params: CreatePaymentParams): Promise<SuccessMessageModel>;
}
export const IPaymentRemoteDataSource = token<IPaymentRemoteDataSource>('IPaymentRemoteDataSource');

const AGENT_PAYMENTS = '/agent/payments';
/** A distributor's payments to its agent, and the agent's collections from its points of sale. */
export const DIST_PAYMENTS = '/agent/dist/payments';

/**
 * Every call: a refused or failed call carries the reply's "message", else the client's own
 * description, else "خطأ في الشبكة"; a reply of the wrong shape reaches the repository as its
 * `FormatException`.
 */
const RESOURCE = {
  source: 'PaymentRemoteDataSource',
  fallback: 'خطأ في الشبكة',
  statuses: {},
  described: true,
  fixedRefusal: true,
  passesOtherErrors: true,
  unexpectedPrefix: '',
} as const;

export const PAYMENT_CALLS = {
  list: { ...RESOURCE, statusMessage: () => 'فشل جلب كشف الحساب' },
  details: { ...RESOURCE, statusMessage: () => 'فشل جلب تفاصيل التسديد' },
  create: {
    ...RESOURCE,
    statuses: { 422: { validation: 'البيانات المدخلة غير صالحة.' } },
    singleFieldError: 'any',
    statusMessage: () => 'فشل إرسال طلب التسديد',
    accept: [200, 201],
    done: 'Operation successful',
  },
} satisfies Record<'list' | 'details', ReadCallTexts> & Record<'create', WriteCallTexts>;

/** The query of a list as the service takes it: "page" always, the filters only when given (an empty text too). */
export const paymentsQuery = (params: GetPaymentsParams, withDistributor = false): Record<string, string | number> => {
  const query: Record<string, string | number> = { page: params.page };
  const optional: [string, string | number | undefined][] = [
    ['date_from', params.dateFrom],
    ['date_to', params.dateTo],
    ['status', params.status],
    ['source', params.source],
    ['distributor_id', withDistributor ? params.distributorId : undefined],
  ];
  for (const [key, value] of optional) if (value !== undefined) query[key] = value;
  return query;
};

/** The multipart form of a payment with its receipt, named as its file is (the part after the last "/"). */
export const paymentForm = (params: CreatePaymentParams): FormData => {
  const form = new FormData();
  form.append('payment_type', params.paymentType);
  form.append('currency', params.currency);
  form.append('amount', params.amount);
  form.append('transaction_ref', params.transactionRef);
  const name = params.receiptImage.name;
  form.append('attachment', params.receiptImage, name.slice(name.lastIndexOf('/') + 1));
  if (params.notes !== '') form.append('notes', params.notes);
  return form;
};

/**
 * The signed-in user's payments: a distributor who is not an agent pays its agent and finds its
 * payments under "/agent/dist/payments", everyone else under "/agent/payments", asked at each call.
 */
export class PaymentRemoteDataSourceImpl implements IPaymentRemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly session: () => RoleHolder = () => registry.find(AuthServiceToken),
  ) {}

  private get paysAgent(): boolean {
    return PaymentRoles.paysAgent(this.session());
  }

  getPayments(params: GetPaymentsParams): Promise<PaginatedPaymentsModel> {
    const path = this.paysAgent ? DIST_PAYMENTS : AGENT_PAYMENTS;
    return getObject(this.client, path, { params: paymentsQuery(params) }, PAYMENT_CALLS.list, (body) => PaginatedPaymentsModel.fromJson(body));
  }

  async getPaymentDetails(id: number): Promise<PaymentModel> {
    const path = this.paysAgent ? ApiEndpoints.distPaymentById(id) : ApiEndpoints.agentPaymentById(id);
    return getObject(this.client, path, {}, PAYMENT_CALLS.details, (body) => {
      if (body.data === undefined || body.data === null) throw new ServerException(200, PAYMENT_CALLS.details.statusMessage());
      return PaymentModel.fromJson(body.data);
    });
  }

  async createPayment(params: CreatePaymentParams): Promise<SuccessMessageModel> {
    const path = this.paysAgent ? DIST_PAYMENTS : AGENT_PAYMENTS;
    return sendWriteObject(
      this.client,
      { method: 'post', path, body: paymentForm(params), phaseTimeout: UPLOAD_TIMEOUT_MS },
      PAYMENT_CALLS.create,
      (body) => SuccessMessageModel.fromJson(body),
    );
  }
}

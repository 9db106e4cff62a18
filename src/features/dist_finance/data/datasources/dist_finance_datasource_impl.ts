/*
 * Turns each finance operation into one HTTP request and its reply into a model. Reads go through
 * `get` to `getObject` and writes through `send` to `sendWriteObject`, each with its entry of
 * `DIST_FINANCE_CALLS`, which fixes the texts and statuses of that operation. Two reads call
 * `getObject` themselves, because they also pass a function that supplies an empty list for a
 * reply that is not taken. The class holds nothing but the HTTP client, so its calls need no
 * particular order.
 */
import { ServerException } from '../../../../app/core/errors/exceptions';
import { replyMessage } from '../../../../app/core/errors/error_translation';
import { asList, type JsonObject } from '../../../../app/core/models/json';
import { SuccessMessageModel } from '../../../../app/core/models/success_message_model';
import { ApiEndpoints } from '../../../../app/core/network/api_endpoints';
import { UPLOAD_TIMEOUT_MS, type HttpClient } from '../../../../app/core/network/http_client';
import { getObject, sendWriteObject, type ReadCallTexts, type WriteCallTexts, type WriteRequest } from '../../../../app/core/network/remote_call';
import { DIST_PAYMENTS, paymentForm, paymentsQuery, type CreatePaymentParams, type GetPaymentsParams } from '../../../payments';
import type { CreateCommissionParams } from '../../domain/entities/create_commission_params';
import type { ManualPaymentFields } from '../../domain/repositories/i_dist_finance_repository';
import { PaginatedAccountStatementsModel } from '../models/account_statement_summary_model';
import { AgentPaymentMethodModel } from '../models/agent_payment_method_model';
import { BankAccountModel } from '../models/bank_account_model';
import { CommissionModel } from '../models/commission_model';
import { PaginatedDistPaymentsModel } from '../models/dist_payment_model';
import { DistributorStatementResponseModel } from '../models/distributor_statement_response_model';
import { FinancialReportModel } from '../models/financial_report_model';
import { LedgerResponseModel } from '../models/ledger_response_model';
import { PaymentRequestModel } from '../models/payment_request_model';
import type { IDistFinanceDataSource } from './i_dist_finance_datasource';

/**
 * The collection paths, each shared by a list read and a create; paths that carry an id come from
 * `ApiEndpoints`.
 */
const BANK_ACCOUNTS = '/agent/dist/bank-accounts';
const COMMISSIONS = '/agent/dist/commissions';

/**
 * Every call: a refused or failed call carries the reply's "message", else the client's own
 * description, else "خطأ في الشبكة"; a reply the operation does not take carries its own text; a
 * reply of the wrong shape reaches the repository as its `FormatException`.
 */
const RESOURCE = {
  source: 'DistFinanceDataSource',
  fallback: 'خطأ في الشبكة',
  statuses: {},
  described: true,
  fixedRefusal: true,
  passesOtherErrors: true,
  unexpectedPrefix: '',
  singleFieldError: 'any',
} as const;

/**
 * Combines the shared rules, one text for whatever status comes, and the operation's own changes.
 * `own` is spread last so that it wins: `{ fixedRefusal: false }` replaces the shared `true`.
 */
const read = (text: string, own: Partial<ReadCallTexts> = {}): ReadCallTexts => ({ ...RESOURCE, statusMessage: () => text, ...own });

/** A write takes these statuses; a 422 to it is a refusal with the field errors. */
const write = (text: string, accept: readonly number[]): WriteCallTexts => ({
  ...read(text),
  statuses: { 422: { validation: 'البيانات المدخلة غير صالحة' } },
  accept,
  done: 'Operation successful',
  takenBodyMustRead: true,
});

/** The rules and texts of each operation. */
export const DIST_FINANCE_CALLS = {
  getBankAccounts: read('فشل جلب الحسابات البنكية'),
  getAgentPaymentMethods: read('فشل جلب الحسابات'),
  getCommissions: read(''),
  getAccountStatements: read('فشل جلب كشوفات الحساب الشاملة', { fixedRefusal: false }),
  getDistributorStatement: read('فشل جلب تفاصيل كشف حساب الموزع'),
  getDistributorLedger: read('فشل جلب كشف الحساب التفصيلي', { fixedRefusal: false }),
  getDistPayments: read('فشل جلب كشف الحساب'),
  getMyFinancialReport: read('فشل جلب الملخص المالي'),
  getPendingPaymentRequests: read(''),
  createBankAccount: write('فشل إضافة الحساب البنكي', [200, 201]),
  updateBankAccount: write('فشل تحديث الحساب البنكي', [200]),
  // Deleting has no form: a 422 is a plain refusal.
  deleteBankAccount: { ...write('فشل حذف الحساب البنكي', [200]), statuses: {} },
  createCommission: write('فشل إضافة القاعدة المالية', [200, 201]),
  updateCommission: write('فشل تحديث القاعدة المالية', [200]),
  submitDistributorPayment: write('فشل إرسال السداد', [200, 201]),
  createManualPayment: write('فشل إرسال السداد اليدوي', [200, 201]),
  approvePayment: write('فشل قبول الدفعة', [200]),
  rejectPayment: write('فشل رفض الدفعة', [200]),
  createPaymentRequest: write('فشل إرسال مطالبة السداد', [200, 201]),
} satisfies Record<keyof IDistFinanceDataSource, ReadCallTexts>;

/**
 * Exported so that the tests can compare the logged line with the same text.
 */
export const NO_PENDING_REQUESTS_LIST = 'getPendingPaymentRequests: API returned non-JSON response (endpoint may not exist for this role).';

/** "data" as a list of objects, each read in order; refused with the operation's text when it is absent or null. */
const listUnder = <T>(body: JsonObject, text: string, readItem: (item: unknown) => T): T[] => {
  // Only an absent or null "data" is refused here, with status 200 because the call itself
  // succeeded. An empty list passes and gives an empty result, while a value that is no list, such
  // as `{ data: {} }`, is left for `asList` to refuse as a wrong shape.
  if (body.data === undefined || body.data === null) throw new ServerException(200, text);
  // `map` also passes the index and the array; the callers wrap `fromJson` in a one-argument
  // arrow, so these never reach it.
  return asList(body.data, 'data').map(readItem);
};

/**
 * Methods that put an id in the path are `async` although they await nothing: an exception thrown
 * while the path is built then becomes a rejected promise, not a synchronous throw that a caller's
 * `catch` on the promise would miss.
 */
export class DistFinanceDataSourceImpl implements IDistFinanceDataSource {
  constructor(private readonly client: HttpClient) {}

  /**
   * Sends a GET and reads the taken body with `readBody`. Without `params` the options are an
   * empty object, so the request gets no query at all.
   */
  private get<T>(path: string, texts: ReadCallTexts, readBody: (body: JsonObject) => T, params?: Record<string, unknown>): Promise<T> {
    return getObject(this.client, path, params ? { params } : {}, texts, readBody);
  }

  /**
   * Reads the reply of every write as a message. If that reading fails, as for `{ message: 5 }`,
   * the request has already been sent, so the error does not mean that the service saved nothing.
   */
  private send(request: WriteRequest, texts: WriteCallTexts): Promise<SuccessMessageModel> {
    return sendWriteObject(this.client, request, texts, (body) => SuccessMessageModel.fromJson(body));
  }

  getBankAccounts(): Promise<BankAccountModel[]> {
    // The same text serves a refused status and a 200 without "data", so both look alike to the
    // user.
    const texts = DIST_FINANCE_CALLS.getBankAccounts;
    return this.get(BANK_ACCOUNTS, texts, (body) => listUnder(body, texts.statusMessage(200), (item) => BankAccountModel.fromJson(item)));
  }

  createBankAccount(data: Record<string, unknown>): Promise<SuccessMessageModel> {
    return this.send({ method: 'post', path: BANK_ACCOUNTS, body: data }, DIST_FINANCE_CALLS.createBankAccount);
  }

  async updateBankAccount(id: number, data: Record<string, unknown>): Promise<SuccessMessageModel> {
    return this.send({ method: 'put', path: ApiEndpoints.distBankAccountById(id), body: data }, DIST_FINANCE_CALLS.updateBankAccount);
  }

  async deleteBankAccount(id: number): Promise<SuccessMessageModel> {
    return this.send({ method: 'delete', path: ApiEndpoints.distBankAccountById(id) }, DIST_FINANCE_CALLS.deleteBankAccount);
  }

  getAgentPaymentMethods(): Promise<AgentPaymentMethodModel[]> {
    const texts = DIST_FINANCE_CALLS.getAgentPaymentMethods;
    return this.get('/agent/dist/agent-payment-methods', texts, (body) =>
      listUnder(body, texts.statusMessage(200), (item) => AgentPaymentMethodModel.fromJson(item)),
    );
  }

  /** A reply without a list, or of another status, is an empty list, not a failure. */
  getCommissions(): Promise<CommissionModel[]> {
    // Bypasses `get` for the last argument, which answers an untaken status such as 201 with an
    // empty list. A failed call, such as a 422 or 500, still throws, and so does a list whose
    // items have values of the wrong kind.
    return getObject(
      this.client,
      COMMISSIONS,
      {},
      DIST_FINANCE_CALLS.getCommissions,
      (body) => (body.data === undefined || body.data === null ? [] : asList(body.data, 'data').map((item) => CommissionModel.fromJson(item))),
      () => [],
    );
  }

  createCommission(params: CreateCommissionParams): Promise<SuccessMessageModel> {
    return this.send({ method: 'post', path: COMMISSIONS, body: params.toJson() }, DIST_FINANCE_CALLS.createCommission);
  }

  async updateCommission(id: number, params: CreateCommissionParams): Promise<SuccessMessageModel> {
    // The body is built as for a create, so an update sends the whole rule and not just the
    // changed fields.
    return this.send({ method: 'put', path: ApiEndpoints.distCommissionById(id), body: params.toJson() }, DIST_FINANCE_CALLS.updateCommission);
  }

  getAccountStatements(page: number, perPage: number): Promise<PaginatedAccountStatementsModel> {
    // The model gets the whole body, not only "data", so it can also read what stands beside the
    // list.
    return this.get(
      '/agent/dist/account-statements',
      DIST_FINANCE_CALLS.getAccountStatements,
      (body) => PaginatedAccountStatementsModel.fromJson(body),
      { page, per_page: perPage },
    );
  }

  /** 0 is the signed-in point of sale's own statement. */
  async getDistributorStatement(distributorId: number): Promise<DistributorStatementResponseModel> {
    // For 7 the path is `/agent/dist/account-statements/7/by-category`; 0 selects the other path
    // and is never sent as an id.
    const path =
      distributorId === 0 ? '/agent/dist/my-statement/by-category' : `${ApiEndpoints.distAccountStatementByDistributor(distributorId)}/by-category`;
    return this.get(path, DIST_FINANCE_CALLS.getDistributorStatement, (body) => DistributorStatementResponseModel.fromJson(body.data));
  }

  /** The only reply whose "success" counts: anything but the JSON true refuses it. */
  async getDistributorLedger(distributorId: number): Promise<LedgerResponseModel> {
    const texts = DIST_FINANCE_CALLS.getDistributorLedger;
    return this.get(ApiEndpoints.distAccountStatementLedger(distributorId), texts, (body) => {
      // Runs once the status has been taken, hence the fixed 200. The strict comparison also
      // refuses an absent value and the text "true". The reply's own message comes first, and the
      // operation's text stands in when there is none.
      if (body.success !== true) throw new ServerException(200, replyMessage(body, texts) ?? texts.statusMessage(200));
      return LedgerResponseModel.fromJson(body.data);
    });
  }

  getDistPayments(params: GetPaymentsParams): Promise<PaginatedDistPaymentsModel> {
    // Filters that were not set stay out of the query: page 3 alone sends `{ page: 3 }`. An empty
    // status counts as set and is sent as it is.
    return this.get(DIST_PAYMENTS, DIST_FINANCE_CALLS.getDistPayments, (body) => PaginatedDistPaymentsModel.fromJson(body), paymentsQuery(params, true));
  }

  submitDistributorPayment(params: CreatePaymentParams): Promise<SuccessMessageModel> {
    // The body is a form that can carry the receipt image, so this write gets the upload timeout;
    // the other writes set none of their own.
    return this.send(
      { method: 'post', path: DIST_PAYMENTS, body: paymentForm(params), phaseTimeout: UPLOAD_TIMEOUT_MS },
      DIST_FINANCE_CALLS.submitDistributorPayment,
    );
  }

  createManualPayment(f: ManualPaymentFields): Promise<SuccessMessageModel> {
    // Maps the fields to the service's names one by one. Empty notes are sent too, unlike in
    // `createPaymentRequest`. The tests also compare the order of the keys, so moving a line here
    // fails them.
    const body = {
      distributor_id: f.distributorId,
      amount: f.amount,
      currency: f.currency,
      payment_type: f.paymentType,
      transaction_ref: f.transactionRef,
      direction: f.direction,
      usd_equivalent: f.usdEquivalent,
      notes: f.notes,
    };
    return this.send({ method: 'post', path: `${DIST_PAYMENTS}/manual`, body }, DIST_FINANCE_CALLS.createManualPayment);
  }

  async approvePayment(paymentId: number, usdEquivalent: number): Promise<SuccessMessageModel> {
    const path = ApiEndpoints.distPaymentsApprove(paymentId);
    return this.send({ method: 'put', path, body: { usd_equivalent: usdEquivalent } }, DIST_FINANCE_CALLS.approvePayment);
  }

  async rejectPayment(paymentId: number, reason: string): Promise<SuccessMessageModel> {
    const path = ApiEndpoints.distPaymentsReject(paymentId);
    // An empty reason is not stopped here; if the service answers 422, it comes back as a refusal
    // with field errors.
    return this.send({ method: 'put', path, body: { rejection_reason: reason } }, DIST_FINANCE_CALLS.rejectPayment);
  }

  getMyFinancialReport(): Promise<FinancialReportModel> {
    // The whole body is handed over, since the model itself looks under "data".
    return this.get('/agent/dist/my-financial-report', DIST_FINANCE_CALLS.getMyFinancialReport, (body) => FinancialReportModel.fromJson(body));
  }

  createPaymentRequest(distributorId: number, amount: number, notes?: string): Promise<SuccessMessageModel> {
    const body: JsonObject = { distributor_id: distributorId, amount };
    // Absent and empty notes give the same body, with just the point of sale and the amount.
    if (notes !== undefined && notes !== '') body.notes = notes;
    return this.send({ method: 'post', path: '/agent/dist/request-payment', body }, DIST_FINANCE_CALLS.createPaymentRequest);
  }

  /** A role without such a list gets a reply that is no JSON object: no claims, not a failure. */
  getPendingPaymentRequests(): Promise<PaymentRequestModel[]> {
    // Looser than `listUnder`: a "data" that is absent or an object counts as no claims. An item
    // with a value of the wrong kind, such as `{ id: '5' }`, still fails.
    return getObject(
      this.client,
      '/agent/dist/payment-requests/pending',
      {},
      DIST_FINANCE_CALLS.getPendingPaymentRequests,
      (body) => (Array.isArray(body.data) ? body.data.map((item) => PaymentRequestModel.fromJson(item)) : []),
      () => {
        // Only the fallback logs, so the console tells this case from a JSON reply without claims,
        // which returns an empty list silently.
        console.info(NO_PENDING_REQUESTS_LIST);
        return [];
      },
    );
  }
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineFeature, DISTRIBUTOR_ROLE, invalid, requireRole, type SeedUser } from '../context';
import { AGENT_ID, seedAgentAccounts, type SeedAgentAccount, type SeedPayment } from '../seed/payments';
import { paymentsFeature } from './payments';

export interface PaymentsCreateSlice {
  /** The agents' accounts that their points of sale pay into. */
  accounts: SeedAgentAccount[];
}

const AGENT_PATH = '/api/agent/payments';
const DIST_PATH = '/api/agent/dist/payments';
const METHODS_PATH = '/api/agent/dist/agent-payment-methods';

const TYPES = ['transfer', 'e-wallet'];
const CURRENCIES = ['YER', 'USD', 'SAR'];
/** A plain positive decimal with at most two decimals, as the form sends it. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;
const NOTES_MAX = 1000;

/** The distributors' agent: every seeded point of sale belongs to the one agent. */
const agentOf = (_distributor: SeedUser): number => AGENT_ID;

type Form = Record<string, unknown>;

const text = (form: Form, key: string): string | undefined => {
  const value = form[key];
  return typeof value === 'string' ? value : undefined;
};

/** A receipt as a picture: the parts the multipart reader made into bytes, PNG or JPEG by their first bytes. */
const isPicture = (value: unknown): value is Buffer =>
  Buffer.isBuffer(value) && value.length > 2 && ((value[0] === 0x89 && value[1] === 0x50) || (value[0] === 0xff && value[1] === 0xd8));

/** The refusals of a payment form, keyed by its multipart names. */
const checkForm = (form: Form): Record<string, string[]> => {
  const errors: Record<string, string[]> = {};
  const type = text(form, 'payment_type');
  if (!type) errors.payment_type = ['طريقة الدفع مطلوبة.'];
  else if (!TYPES.includes(type)) errors.payment_type = ['طريقة الدفع المحددة غير صالحة.'];
  const currency = text(form, 'currency');
  if (!currency) errors.currency = ['العملة مطلوبة.'];
  else if (!CURRENCIES.includes(currency)) errors.currency = ['العملة المحددة غير صالحة.'];
  const amount = text(form, 'amount')?.trim();
  if (!amount) errors.amount = ['المبلغ مطلوب.'];
  else if (!AMOUNT.test(amount) || Number(amount) <= 0) errors.amount = ['المبلغ يجب أن يكون رقماً أكبر من صفر.'];
  if (!text(form, 'transaction_ref')?.trim()) errors.transaction_ref = ['رقم الحوالة مطلوب.'];
  const attachment = form.attachment;
  if (attachment === undefined || (Buffer.isBuffer(attachment) && attachment.length === 0)) errors.attachment = ['صورة الإيصال مطلوبة.'];
  else if (!isPicture(attachment)) errors.attachment = ['يجب أن يكون الإيصال صورة.'];
  if ((text(form, 'notes') ?? '').length > NOTES_MAX) errors.notes = [`الملاحظات يجب ألا تتجاوز ${NOTES_MAX} حرف.`];
  return errors;
};

/** The service's local time (UTC+3) now, with its offset. */
const nowStamp = (): string => `${new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 19)}+03:00`;

const publicPayment = ({ ownerId: _o, ...payment }: SeedPayment) => payment;

/**
 * The submission of a payment with its receipt: the user's own to the company, and a
 * distributor's to its agent. A payment taken waits for review ("pending") at the head of its
 * sender's statement; its receipt is served where every receipt is (payments.ts draws it).
 */
export const paymentsCreateFeature = defineFeature<PaymentsCreateSlice>({
  name: 'payments-create',
  seed: () => ({ accounts: seedAgentAccounts() }),
  routes(app, state) {
    const payments = () => state.slice(paymentsFeature).items;

    const create =
      (source: SeedPayment['source'], message: string) =>
      async (req: FastifyRequest<{ Body: unknown }>, reply: FastifyReply) => {
        const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Form;
        const errors = checkForm(form);
        if (Object.keys(errors).length) return invalid(reply, errors);
        const id = Math.max(0, ...payments().map((p) => p.id)) + 1;
        const notes = text(form, 'notes')?.trim();
        const payment: SeedPayment = {
          ownerId: req.user!.id,
          id,
          amount: Number(text(form, 'amount')!.trim()).toFixed(2),
          currency: text(form, 'currency') as SeedPayment['currency'],
          payment_type: text(form, 'payment_type') as SeedPayment['payment_type'],
          transaction_ref: text(form, 'transaction_ref')!.trim(),
          notes: notes || null,
          status: 'pending',
          attachment_url: `/storage/receipts/${id}.png`,
          rejection_reason: null,
          usd_equivalent: '0.00',
          direction: 'credit',
          source,
          created_at: nowStamp(),
        };
        payments().push(payment);
        return reply.code(201).send({ success: true, message, data: publicPayment(payment) });
      };

    // Whoever does not pay an agent pays the company here.
    app.post<{ Body: unknown }>(AGENT_PATH, create('agent', 'تم إرسال طلب التسديد بنجاح.'));

    app.post<{ Body: unknown }>(DIST_PATH, async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      return create('distributor', 'تم إرسال السداد بنجاح.')(req, reply);
    });

    // A distributor reads its agent's accounts before paying it.
    app.get(METHODS_PATH, async (req, reply) => {
      if (!requireRole(req, reply, DISTRIBUTOR_ROLE)) return reply;
      const agentId = agentOf(req.user!);
      const data = state
        .slice(paymentsCreateFeature)
        .accounts.filter((a) => a.agentId === agentId)
        .map(({ agentId: _a, ...account }) => account);
      return { success: true, message: 'تم جلب حسابات الوكيل بنجاح.', data };
    });
  },
});

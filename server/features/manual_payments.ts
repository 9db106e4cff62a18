import { AGENT_ROLE, defineFeature, invalid, requireRole, type JsonBody } from '../context';
import type { SeedCollection } from '../seed/collections';
import { collectionsFeature } from './collections';
import { distributorsFeature } from './distributors';

/*
 * The agent's manual vouchers: kept with the collections (source "agent"), where the settlements
 * log reads them back through `source=agent`. The collections' seed writes every voucher as a
 * receipt; this feature, seeded after it, makes every second one a payment voucher and gives
 * each its dollar value, so the log shows both ways while the collection screens, which never
 * list vouchers, are unchanged.
 */

const PATH = '/api/agent/dist/payments/manual';
const CURRENCIES = ['YER', 'USD', 'SAR'];
const DIRECTIONS = ['credit', 'debit'];
const USD_PER: Record<string, number> = { YER: 1 / 530, USD: 1, SAR: 1 / 3.75 };
const NOTES_MAX = 1000;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The service's local time (UTC+3) with its offset, as the collections carry it. */
const adenStamp = (at: Date): string => {
  const local = new Date(at.getTime() + 3 * 3_600_000);
  return `${local.toISOString().slice(0, 19)}+03:00`;
};

/** The refusals of a voucher, keyed by its JSON names. Any sign of amount passes, as the form lets it. */
const checkVoucher = (body: Record<string, unknown>, knownPoint: boolean): Record<string, string[]> => {
  const errors: Record<string, string[]> = {};
  if (!Number.isSafeInteger(body.distributor_id)) errors.distributor_id = ['نقطة البيع مطلوبة.'];
  else if (!knownPoint) errors.distributor_id = ['نقطة البيع المحددة غير صالحة.'];
  if (!isNumber(body.amount)) errors.amount = ['المبلغ مطلوب ويجب أن يكون رقماً.'];
  if (!isText(body.currency) || !CURRENCIES.includes(body.currency)) errors.currency = ['العملة المحددة غير صالحة.'];
  if (body.payment_type !== 'cash') errors.payment_type = ['طريقة الدفع المحددة غير صالحة.'];
  if (!isText(body.direction) || !DIRECTIONS.includes(body.direction)) errors.direction = ['نوع التسوية غير صالح.'];
  if (!isText(body.transaction_ref) || body.transaction_ref.trim() === '') errors.transaction_ref = ['رقم المرجع مطلوب.'];
  if (!isNumber(body.usd_equivalent)) errors.usd_equivalent = ['المعادل بالدولار مطلوب ويجب أن يكون رقماً.'];
  if (body.notes !== undefined && body.notes !== null && (!isText(body.notes) || body.notes.length > NOTES_MAX)) errors.notes = ['الملاحظات غير صالحة.'];
  return errors;
};

export const manualPaymentsFeature = defineFeature<Record<string, never>>({
  name: 'manual-payments',
  seed: (state) => {
    const vouchers = state.slice(collectionsFeature).items.filter((c) => c.source === 'agent');
    vouchers.forEach((v, i) => {
      if (i % 2 === 1) v.direction = 'debit';
      v.usd_equivalent = (Number(v.amount) * USD_PER[v.currency]).toFixed(2);
    });
    return {};
  },
  routes(app, state) {
    app.post<{ Body: JsonBody }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const body = req.body ?? {};
      const point = state.slice(distributorsFeature).items.find((d) => d.id === body.distributor_id && d.agentId === req.user!.id);
      const errors = checkVoucher(body, point !== undefined);
      if (Object.keys(errors).length) return invalid(reply, errors);
      const items = state.slice(collectionsFeature).items;
      const voucher: SeedCollection = {
        agentId: req.user!.id,
        id: Math.max(0, ...items.map((c) => c.id)) + 1,
        amount: (body.amount as number).toFixed(2),
        currency: body.currency as SeedCollection['currency'],
        payment_type: 'cash',
        transaction_ref: body.transaction_ref as string,
        notes: (body.notes as string | undefined) ?? null,
        status: 'approved',
        attachment_url: null,
        rejection_reason: null,
        usd_equivalent: (body.usd_equivalent as number).toFixed(2),
        direction: body.direction as SeedCollection['direction'],
        source: 'agent',
        distributor: { id: point!.id, name: point!.name },
        distributor_name: null,
        created_at: adenStamp(new Date()),
      };
      items.push(voucher);
      return reply.code(201).send({ success: true, message: 'تم تسجيل السند بنجاح.' });
    });
  },
});

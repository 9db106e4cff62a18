/*
 * Keeps commission rules, each tied to an agent, a point of sale and a category, and lets the
 * agent list, add and change its own. Adding and changing share one validator, which returns
 * either complete fields or the errors of a 422, so nothing is stored from a body that fails.
 * Whether a point of sale belongs to the agent is read from the distributors' slice of the same
 * state. Replies join in the category and leave out the agent's id.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, requireRole, type JsonBody } from '../context';
import { COMMISSION_CATEGORIES, seedCommissions, type SeedCommission } from '../seed/commissions';
import { distributorsFeature } from './distributors';

const PATH = '/api/agent/dist/commissions';
const CONTROL_TYPES = ['open', 'limited'];

const categoryOf = (id: number) => COMMISSION_CATEGORIES.find((c) => c.id === id);

/**
 * An unknown category id gives null, so the key is present in every reply.
 */
const publicCommission = ({ agentId: _a, ...rule }: SeedCommission) => ({ ...rule, category: categoryOf(rule.category_id) ?? null });

/**
 * Leaves out what the server sets itself: a body can change neither the id, the owner nor the
 * creation time.
 */
type RuleFields = Omit<SeedCommission, 'id' | 'agentId' | 'created_at'>;

/** The agent's commission rules: every rule in one list, a rule added per point of sale and category, and changed. */
export const commissionsFeature = defineFeature<{ items: SeedCommission[]; nextId: number }>({
  name: 'commissions',
  seed: () => {
    const items = seedCommissions();
    // The 0 covers an empty seed, where the maximum of nothing would be -Infinity. Ids 1, 2 and 3
    // give 4 as the next, and no items give 1.
    return { items, nextId: Math.max(0, ...items.map((c) => c.id)) + 1 };
  },
  routes(app, state) {
    const slice = () => state.slice(commissionsFeature);
    const ownsPointOfSale = (agentId: number, id: number) =>
      state.slice(distributorsFeature).items.some((s) => s.id === id && s.agentId === agentId);

    /** The rule as sent, or the field errors of a 422; `except` is the rule being changed. */
    const readRule = (agentId: number, body: JsonBody, except?: SeedCommission): { fields?: RuleFields; errors: Record<string, string[]> } => {
      // A request without a body is read as an empty one and so gets field errors instead of
      // throwing.
      const b = body ?? {};
      const errors: Record<string, string[]> = {};
      const { distributor_id: pos, category_id: category, amount_usd: amount, control_type: type, limit_ceiling: ceiling } = b;
      if (typeof pos !== 'number' || !ownsPointOfSale(agentId, pos)) errors.distributor_id = ['نقطة البيع المحددة غير صالحة.'];
      // The duplicate check runs only for a known category, so category_id carries one message at
      // a time. A pair of point of sale and category may have one rule per agent.
      if (typeof category !== 'number' || !categoryOf(category)) errors.category_id = ['الصنف المحدد غير موجود.'];
      else if (slice().items.some((r) => r !== except && r.agentId === agentId && r.distributor_id === pos && r.category_id === category))
        errors.category_id = ['يوجد إعداد لهذا الصنف لنقطة البيع مسبقاً.'];
      // Written as a negated comparison so that NaN is refused along with 0 and negative amounts.
      if (typeof amount !== 'number' || !(amount > 0)) errors.amount_usd = ['يجب أن تكون العمولة أكبر من صفر.'];
      // The ceiling is looked at only for a limited rule, where it must be an integer; 0 passes,
      // while 2.5 or a missing one does not.
      if (typeof type !== 'string' || !CONTROL_TYPES.includes(type)) errors.control_type = ['نوع التحكم غير صالح.'];
      else if (type === 'limited' && (typeof ceiling !== 'number' || !Number.isInteger(ceiling)))
        errors.limit_ceiling = ['السقف مطلوب للتحكم المحدود.'];
      if (Object.keys(errors).length) return { errors };
      // The casts rest on the checks above, as any failure has already returned. A ceiling sent
      // with an open rule is dropped and stored as null.
      return {
        errors,
        fields: {
          distributor_id: pos as number,
          category_id: category as number,
          amount_usd: amount as number,
          control_type: type as SeedCommission['control_type'],
          limit_ceiling: type === 'limited' ? (ceiling as number) : null,
        },
      };
    };

    app.get(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      return { success: true, data: slice().items.filter((r) => r.agentId === req.user!.id).map(publicCommission) };
    });

    app.post(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const { fields, errors } = readRule(req.user!.id, req.body as JsonBody);
      if (!fields) return invalid(reply, errors);
      // The id is taken only after validation, so a refused body uses none up.
      const rule: SeedCommission = { id: slice().nextId++, agentId: req.user!.id, ...fields, created_at: new Date().toISOString() };
      slice().items.push(rule);
      return reply.code(201).send({ success: true, message: 'تم حفظ الإعدادات المالية بنجاح.', data: publicCommission(rule) });
    });

    app.put<{ Params: { id: string } }>(`${PATH}/:id`, async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      // The digits test comes first because Number would also read text such as '1e2' as 100.
      // Another agent's rule is treated as not found.
      const found = /^\d+$/.test(req.params.id)
        ? slice().items.find((r) => r.id === Number(req.params.id) && r.agentId === req.user!.id)
        : undefined;
      if (!found) return reply.code(404).send({ success: false, message: 'الإعداد المالي غير موجود.' });
      const { fields, errors } = readRule(req.user!.id, req.body as JsonBody, found);
      if (!fields) return invalid(reply, errors);
      // Changes the stored rule in place, so it keeps its position, id and creation time. All
      // fields are replaced, which is why a change must send the complete rule.
      Object.assign(found, fields);
      return { success: true, message: 'تم تحديث الإعدادات المالية بنجاح.', data: publicCommission(found) };
    });
  },
});

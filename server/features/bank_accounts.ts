/*
 * Keeps the bank and wallet accounts of agents in one list and lets each agent read and change
 * only their own. A request passes the role check first, then the lookup of the account where the
 * path has an id, then the field check where there is a body; the first to fail sends the reply.
 * The list and the next id live in the feature's slice of the shared state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, requireRole, type JsonBody } from '../context';
import { seedBankAccounts, type SeedBankAccount } from '../seed/bank_accounts';

const PATH = '/api/agent/dist/bank-accounts';
const NOT_FOUND = { success: false, message: 'الحساب البنكي غير موجود.' };
const TYPES = ['bank', 'wallet'];
/**
 * The keys serve both as the body fields to check and as the keys of the error reply.
 */
const TEXTS = { bank_name: 'اسم البنك مطلوب.', account_name: 'اسم صاحب الحساب مطلوب.', account_number: 'رقم الحساب مطلوب.' } as const;

const publicAccount = ({ agentId: _a, ...account }: SeedBankAccount) => account;

/** The four fields of an account as sent, or the field errors of a 422. */
const readAccount = (body: JsonBody): { fields?: Omit<SeedBankAccount, 'id' | 'agentId'>; errors: Record<string, string[]> } => {
  const b = body ?? {};
  const errors: Record<string, string[]> = {};
  if (typeof b.type !== 'string' || !TYPES.includes(b.type)) errors.type = ['نوع الحساب غير صالح.'];
  for (const [key, message] of Object.entries(TEXTS)) {
    const value = b[key];
    // Trimming is only for the blank test; the text is stored with its spaces as sent.
    if (typeof value !== 'string' || value.trim() === '') errors[key] = [message];
  }
  // `fields` is returned only when there are no errors, which is what makes the casts below hold
  // and lets callers test `fields` alone.
  if (Object.keys(errors).length) return { errors };
  return {
    errors,
    fields: {
      type: b.type as SeedBankAccount['type'],
      bank_name: b.bank_name as string,
      account_name: b.account_name as string,
      account_number: b.account_number as string,
    },
  };
};

/** The agent's bank and wallet accounts: listed in the order added, added, changed and deleted. */
export const bankAccountsFeature = defineFeature<{ items: SeedBankAccount[]; nextId: number }>({
  name: 'bank_accounts',
  seed: () => {
    const items = seedBankAccounts();
    // Highest seeded id plus one. The 0 covers an empty seed, where the first id becomes 1 instead
    // of `-Infinity`.
    return { items, nextId: Math.max(0, ...items.map((a) => a.id)) + 1 };
  },
  routes(app, state) {
    // Read anew at each use, because a state reset puts a new slice object in place and a kept
    // reference would go stale.
    const slice = () => state.slice(bankAccountsFeature);
    // Sends the 404 itself, so a caller that gets `undefined` must return `reply` and send nothing
    // more. Another agent's account looks the same as a missing one.
    const ownAccount = (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): SeedBankAccount | undefined => {
      // The digit test comes first because `Number` is laxer: it would read `1e1` as 10.
      const found = /^\d+$/.test(req.params.id) ? slice().items.find((a) => a.id === Number(req.params.id) && a.agentId === req.user!.id) : undefined;
      if (!found) void reply.code(404).send(NOT_FOUND);
      return found;
    };

    app.get(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      return { success: true, data: slice().items.filter((a) => a.agentId === req.user!.id).map(publicAccount) };
    });

    app.post(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const { fields, errors } = readAccount(req.body as JsonBody);
      if (!fields) return invalid(reply, errors);
      // The counter only rises, so the id of a deleted account isn't given out again before a
      // reset.
      const account: SeedBankAccount = { id: slice().nextId++, agentId: req.user!.id, ...fields };
      slice().items.push(account);
      return reply.code(201).send({ success: true, message: 'تم إضافة الحساب بنجاح.', data: publicAccount(account) });
    });

    app.put<{ Params: { id: string } }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      // Looked up before the body is read: an unknown id with bad fields gets 404, not 422.
      const found = ownAccount(req, reply);
      if (!found) return reply;
      const { fields, errors } = readAccount(req.body as JsonBody);
      if (!fields) return invalid(reply, errors);
      // Overwrites the four fields in place; the id, owner and position stay.
      Object.assign(found, fields);
      return { success: true, message: 'تم تحديث الحساب بنجاح.', data: publicAccount(found) };
    });

    app.delete<{ Params: { id: string } }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = ownAccount(req, reply);
      if (!found) return reply;
      slice().items = slice().items.filter((a) => a !== found);
      return { success: true, message: 'تم حذف الحساب بنجاح.' };
    });
  },
});

/*
 * Lets an agent list, read, add, change and delete its own points of sale, all held in memory in
 * one slice. Each handler checks the role first, then finds the item among the agent's own, then
 * validates the body, and changes the slice only after that. Replies go through publicSubAgent,
 * which keeps the password and the owner's id out. A control action can swap the seeded list for a
 * generated one of any length.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, matchesSearch, pagedReply, POS_ROLE, readListQuery, requireRole, type JsonBody, type ListQueryString } from '../context';
import { seedPointsOfSale } from '../seed/points_of_sale';

export interface SubAgent {
  id: number;
  agentId: number;
  name: string;
  phone: string;
  username: string;
  password: string;
  address: string | null;
  state: string | null;
  is_active: boolean;
  created_at: string;
}

/**
 * Path ids arrive as text; findOwn turns them into numbers.
 */
interface IdParams {
  id: string;
}

interface DistributorsSlice {
  items: SubAgent[];
  /**
   * The id the next added item gets. It only goes up, so deleting an item does not free its id.
   */
  nextId: number;
}

const PATH = '/api/agent/sub-agents';
const PAGE_SIZE = { perPage: 15, maxPerPage: 100 };
/**
 * Nine digits: one of five prefixes and seven more. 779999999 passes, 721234567 does not.
 */
const PHONE = /^(70|71|73|77|78)\d{7}$/;

const STATES = ['الأمانة', 'عدن', 'تعز', 'الحديدة', 'إب'];
const PREFIXES = ['77', '73', '71', '70', '78'];

/** The seed's forty points of sale of the agent, newest first by id; three pages at the service's page size. */
const seedItems = (): SubAgent[] =>
  seedPointsOfSale().map(({ id, agentId, name }, i) => ({
    id,
    agentId,
    name,
    phone: `${PREFIXES[i % PREFIXES.length]}${String(1000000 + i * 7919).slice(-7)}`,
    username: `pos${id}`,
    password: 'pos-pass-1',
    address: i % 4 === 0 ? null : `شارع ${i + 1}`,
    state: STATES[i % STATES.length],
    is_active: i % 5 !== 3,
    created_at: new Date(Date.UTC(2025, 0, 1 + i, 8, 30)).toISOString(),
  }));

/**
 * Every reply that carries a point of sale is built here. Fields are listed one by one, so a field
 * added to SubAgent stays private until it is named here.
 */
const publicSubAgent = (s: SubAgent) => ({
  id: s.id,
  name: s.name,
  phone: s.phone,
  username: s.username,
  address: s.address,
  state: s.state,
  is_active: s.is_active,
  role: POS_ROLE,
  created_at: s.created_at,
});

/** The flag as the service's boolean rule reads it; undefined when it is not one. */
const activeValue = (value: unknown): boolean | undefined => {
  // Accepts the boolean, the number and the text forms, so 1 and "true" both mean true; other
  // spellings such as "TRUE" or "yes" give undefined.
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
};

/**
 * Anything that is not text becomes an empty string, so a missing, numeric or blank field fails
 * the same "required" check.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** `count` points of sale of the first agent, numbered from 1 in the list's order (newest first). */
const longList = (count: number): SubAgent[] =>
  Array.from({ length: count }, (_, i) => {
    // Ids run downwards because the list is sorted by id, highest first. With count 3 the ids are
    // 100003, 100002 and 100001, so the item named 1 heads the list.
    const id = 100_000 + count - i;
    return {
      id,
      agentId: 1,
      name: `نقطة بيع ${i + 1}`,
      phone: `77${String(1_000_000 + i).slice(-7)}`,
      username: `long${id}`,
      password: 'pos-pass-1',
      address: null,
      state: STATES[i % STATES.length],
      is_active: true,
      created_at: new Date(Date.UTC(2025, 0, 1, 8, 30)).toISOString(),
    };
  });

export const distributorsFeature = defineFeature<DistributorsSlice>({
  name: 'distributors',
  // Builds new objects on every call. That matters because updates change the items in place, and
  // a reset must not bring those changes back.
  seed: () => ({ items: seedItems(), nextId: 1000 }),
  actions: (state) => ({
    // A list of any length: `{ "count": n }` puts n points of sale in place of the seed's.
    'points-of-sale': (body) => {
      const count = typeof body === 'object' && body !== null && 'count' in body ? body.count : undefined;
      // Rejects fractions, negatives, NaN and text before anything is replaced; 0 is allowed and
      // empties the list.
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return { ok: false };
      state.slice(distributorsFeature).items = longList(count);
      return { ok: true };
    },
  }),
  routes(app, state) {
    const slice = () => state.slice(distributorsFeature);
    // Needs a signed-in user, so handlers call requireRole first. The filter gives a new array
    // holding the same item objects: sorting it leaves the slice's order alone, while changing an
    // item changes the stored one.
    const mine = (req: FastifyRequest) => slice().items.filter((s) => s.agentId === req.user!.id);

    /** The agent's own point of sale of the path's id; a 404 reply otherwise. */
    const findOwn = (req: FastifyRequest<{ Params: IdParams }>, reply: FastifyReply): SubAgent | undefined => {
      const raw = req.params.id;
      // Only digits are converted. Other text becomes NaN, which equals no id, so "abc" ends in
      // the same 404 as an unknown number.
      const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
      const found = mine(req).find((s) => s.id === id);
      // The 404 is sent here, so a caller that gets undefined must just return the reply and send
      // nothing more.
      if (!found) void reply.code(404).send({ success: false, message: 'نقطة البيع غير موجودة.' });
      return found;
    };

    /** The service's checks of a write; the field errors, empty when the body passes. */
    const validate = (body: Record<string, unknown>, selfId: number | undefined, creating: boolean) => {
      const errors: Record<string, string[]> = {};
      const name = text(body.name);
      const phone = text(body.phone);
      const username = text(body.username);
      const password = typeof body.password === 'string' ? body.password : undefined;
      // Leaves out the item being updated, so it can keep its own phone and username. On an add
      // selfId is undefined and nothing is left out. The items of all agents count, not just the
      // caller's.
      const others = slice().items.filter((s) => s.id !== selfId);
      if (!name) errors.name = ['حقل اسم نقطة البيع مطلوب.'];
      if (!phone) errors.phone = ['حقل رقم الهاتف مطلوب.'];
      else if (!PHONE.test(phone)) errors.phone = ['صيغة رقم الهاتف غير صحيحة.'];
      else if (others.some((s) => s.phone === phone) || state.users.some((u) => u.phone === phone)) {
        errors.phone = ['رقم الهاتف مستخدم مسبقاً.'];
      }
      if (!username) errors.username = ['حقل اسم المستخدم مطلوب.'];
      else if (others.some((s) => s.username === username) || state.users.some((u) => u.username === username)) {
        errors.username = ['اسم المستخدم مستخدم مسبقاً.'];
      }
      // An add needs a password, an update may omit it. One that is given must have 8 characters
      // in both cases, so an empty password on an update is refused too.
      if (creating && !password) errors.password = ['حقل كلمة المرور مطلوب.'];
      else if (password !== undefined && password.length < 8) errors.password = ['كلمة المرور يجب أن تكون 8 أحرف على الأقل.'];
      if (activeValue(body.is_active) === undefined) errors.is_active = ['قيمة حالة الحساب غير صالحة.'];
      // The false fallback only satisfies the type: an unreadable flag has already put an entry in
      // errors, and callers stop on that before using isActive.
      return { errors, name, phone, username, password, isActive: activeValue(body.is_active) ?? false };
    };

    app.get<{ Querystring: ListQueryString }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const query = readListQuery(req.query, PAGE_SIZE);
      const rows = mine(req)
        .filter((s) => matchesSearch(query, s.name))
        .sort((a, b) => b.id - a.id)
        .map(publicSubAgent);
      return pagedReply(rows, query, PATH, 'تم جلب نقاط البيع بنجاح.');
    });

    app.get<{ Params: IdParams }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = findOwn(req, reply);
      if (!found) return reply;
      return { success: true, data: publicSubAgent(found) };
    });

    app.post<{ Body: JsonBody }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const v = validate(req.body ?? {}, undefined, true);
      if (Object.keys(v.errors).length) return invalid(reply, v.errors);
      const created: SubAgent = {
        id: slice().nextId++,
        agentId: req.user!.id,
        name: v.name,
        phone: v.phone,
        username: v.username,
        password: v.password!,
        address: null,
        state: null,
        is_active: v.isActive,
        created_at: new Date().toISOString(),
      };
      slice().items.push(created);
      return reply.code(201).send({ success: true, message: 'تمت إضافة نقطة البيع بنجاح.', data: publicSubAgent(created) });
    });

    app.put<{ Params: IdParams; Body: JsonBody }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = findOwn(req, reply);
      if (!found) return reply;
      const v = validate(req.body ?? {}, found.id, false);
      if (Object.keys(v.errors).length) return invalid(reply, v.errors);
      // Writes into the object the slice holds, so nothing has to be put back. Address and state
      // are not part of the update and keep their values.
      Object.assign(found, { name: v.name, phone: v.phone, username: v.username, is_active: v.isActive });
      // Without a password in the body the old one stays.
      if (v.password !== undefined) found.password = v.password;
      return { success: true, message: 'تم تحديث بيانات نقطة البيع بنجاح.', data: publicSubAgent(found) };
    });

    app.delete<{ Params: IdParams }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const found = findOwn(req, reply);
      if (!found) return reply;
      // Compares by identity, which works because findOwn returns the stored object and not a
      // copy.
      slice().items = slice().items.filter((s) => s !== found);
      return { success: true, message: 'تم حذف نقطة البيع بنجاح.' };
    });
  },
});

/*
 * Answers an agent's requests about its customer orders: listing, reading, creating, and
 * correcting or restoring a rejected one, and also serves the orders' photos. A request passes the
 * role check, then the lookup among the caller's own orders, then the form checks, and only after
 * those does a handler change anything. Orders, the next id and uploaded photos live in this
 * feature's slice, and handlers change the order objects in place. Creating, correcting and
 * restoring also move product rows in the agent products slice, so the two slices have to be
 * changed together.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AGENT_ROLE, defineFeature, invalid, matchesSearch, pagedReply, readListQuery, requireRole, type ListQueryString } from '../context';
import { drawOrderPhoto, type PhotoSide } from '../seed/order_photos';
import { OTHER_HOST, seedOrders, type SeedOrder } from '../seed/orders';
import { agentProductsFeature } from './agent_products';
import { localDay } from './invoices';

/** A photo sent with an order, kept in memory under its stored path. */
interface StoredFile {
  data: Buffer;
  type: string;
}

export interface OrdersSlice {
  items: SeedOrder[];
  nextId: number;
  /**
   * The key is the same path that the order's photo URL field holds, so a request for that URL
   * finds the bytes directly.
   */
  files: Map<string, StoredFile>;
}

const PATH = '/api/agent/orders';
// The service decides the page size.
const PAGE_SIZE = { perPage: 10 };
/**
 * Fixed width with the year first means that two matching strings compare with >= and <= in date
 * order, which the list filters rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Nine digits in all: 712345678 passes, while 0712345678 and 71234567 do not.
 */
const PHONE = /^7\d{8}$/;
const PACKAGES = ['15GB', '25GB', '60GB', '130GB'];
/**
 * Matches only the paths of drawn photos, such as /storage/orders/5/front.png. An uploaded name
 * like contract_image_1700000000000.png does not match, so uploads are served from the files map
 * alone.
 */
const STORAGE_PHOTO = /^\/storage\/orders\/(\d+)\/(front|back|passport|contract)\.png$/;

const NOT_FOUND = { success: false, message: 'الطلب غير موجود.' };

/** The photo fields of the multipart forms, in the order they are sent. */
const PHOTO_FIELDS = ['identity_front_image', 'identity_back_image', 'contract_image'] as const;
type PhotoField = (typeof PHOTO_FIELDS)[number];
/**
 * Typed over PhotoField, so a name added to PHOTO_FIELDS does not compile until its URL field is
 * given here.
 */
const URL_OF: Record<PhotoField, 'identity_front_image_url' | 'identity_back_image_url' | 'contract_image_url'> = {
  identity_front_image: 'identity_front_image_url',
  identity_back_image: 'identity_back_image_url',
  contract_image: 'contract_image_url',
};

/**
 * The stand-in's other name: "localhost" when reached as "127.0.0.1" and the reverse, same port,
 * so that a photo stored elsewhere comes from another host than the service.
 */
const otherHost = (req: FastifyRequest): string => {
  const host = req.headers.host ?? '127.0.0.1';
  const colon = host.lastIndexOf(':');
  const [name, port] = colon > 0 ? [host.slice(0, colon), host.slice(colon)] : [host, ''];
  return `${req.protocol}://${name === 'localhost' ? '127.0.0.1' : 'localhost'}${port}`;
};

/**
 * Runs when a reply is built, because the result depends on the host name this caller used; the
 * stored order keeps OTHER_HOST. A null URL stays null.
 */
const withHost = (url: string | null, req: FastifyRequest): string | null => (url === null ? null : url.replace(OTHER_HOST, otherHost(req)));

/**
 * Whatever is not picked out by name below goes to the client, so a new internal field of
 * SeedOrder has to be added to that list. The reasons are left out here because the envelope sends
 * them beside the order.
 */
const publicOrder = (o: SeedOrder, req: FastifyRequest) => {
  const { agentId: _a, distributorId, numericInList: _n, reject: _r, cancled: _c, ...order } = o;
  return {
    ...order,
    distributor_id: distributorId,
    identity_front_image_url: withHost(o.identity_front_image_url, req),
    identity_back_image_url: withHost(o.identity_back_image_url, req),
    contract_image_url: withHost(o.contract_image_url, req),
  };
};

/** A row of the list: the few fields a row shows. */
const listRow = (o: SeedOrder) => ({
  id: o.id,
  customer_name: o.customer_name,
  internet_package: o.internet_package,
  product_num: o.numericInList ? Number(o.product_num) : o.product_num,
  status: o.status,
  created_at: o.created_at,
});

/** The envelope of one order: the reasons beside the order, under the service's own spelling "cancled". */
const envelope = (o: SeedOrder, req: FastifyRequest, message: string) => ({
  success: true,
  message,
  data: publicOrder(o, req),
  reject: o.reject.map((reject_reason) => ({ reject_reason })),
  cancled: o.cancled.map((ending_reason) => ({ ending_reason })),
});

/**
 * The newlines keep the end of one field from running into the start of the next: with phone
 * 712345678 and product 99, the digits "7899" do not occur in the text.
 */
const searchable = (o: SeedOrder): string => [o.customer_name, o.customer_phone, o.product_num, String(o.id)].join('\n');

/**
 * The gate for both correcting and restoring. Case does not matter, and a null status counts as
 * not rejected.
 */
const isRejected = (o: SeedOrder) => (o.status ?? '').toUpperCase() === 'R';

/**
 * Goes by the first two bytes, not by a name or type sent with the upload. Data shorter than that
 * reads as undefined and falls through to the last return.
 */
const mediaType = (data: Buffer): string => {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  return 'application/octet-stream';
};

/** The service's local time (UTC+3) now, with its offset. */
const nowStamp = (): string => `${new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 19)}+03:00`;

type Form = Record<string, unknown>;

/**
 * A value that is not a string, such as an uploaded file under a text field's name, reads as
 * missing.
 */
const text = (form: Form, key: string): string | undefined => {
  const value = form[key];
  return typeof value === 'string' ? value : undefined;
};

/**
 * An empty upload counts as not sent: creation then reports a required photo as missing, and a
 * correction keeps the old one.
 */
const file = (form: Form, key: string): Buffer | undefined => {
  const value = form[key];
  return Buffer.isBuffer(value) && value.length > 0 ? value : undefined;
};

/**
 * The checks of a create or correction form, keyed by the multipart names. `photos` says which
 * photos must come; `ownProduct` is the product the order already holds (kept without a check).
 */
const checkForm = (
  form: Form,
  options: { photos: boolean; freeProduct: (num: string) => boolean; ownProduct?: string },
): Record<string, string[]> => {
  // Stays empty when the form passes; callers test for that by counting its keys.
  const errors: Record<string, string[]> = {};
  const required = (key: string, message: string) => {
    // A value of spaces only is refused like a missing one.
    if (!text(form, key)?.trim()) errors[key] = [message];
  };
  required('name', 'حقل الاسم مطلوب.');
  const phone = text(form, 'phone')?.trim() ?? '';
  if (!phone) errors.phone = ['حقل رقم الهاتف مطلوب.'];
  else if (!PHONE.test(phone)) errors.phone = ['رقم الهاتف يجب أن يكون 9 أرقام ويبدأ بالرقم 7.'];
  // Gender, identity type and package are compared untrimmed because applyForm also stores them
  // untrimmed; " m" is refused.
  if (!['m', 'f'].includes(text(form, 'gender') ?? '')) errors.gender = ['حقل الجنس غير صالح.'];
  required('state', 'حقل المحافظة مطلوب.');
  const type = text(form, 'identity_type');
  if (type !== 'card' && type !== 'passport') errors.identity_type = ['نوع الهوية غير صالح.'];
  required('identity_num', 'حقل رقم الهوية مطلوب.');
  if (!PACKAGES.includes(text(form, 'internet_package') ?? '')) errors.internet_package = ['الباقة المختارة غير صالحة.'];
  // On a correction the order's present product has normally been taken out of stock already, so
  // freeProduct would refuse it. Comparing with ownProduct first lets the agent keep it.
  const product = text(form, 'product_num')?.trim() ?? '';
  if (!product) errors.product_num = ['حقل رقم المنتج مطلوب.'];
  else if (product !== options.ownProduct && !options.freeProduct(product)) errors.product_num = ['المنتج غير متوفر في مخزنك.'];
  required('district', 'حقل المديرية مطلوب.');
  // A missing date becomes an empty string and fails the pattern, so all three dates are required.
  for (const key of ['birth_date', 'identity_issue_date', 'identity_expiry_date']) {
    const day = text(form, key) ?? '';
    if (!DAY.test(day)) errors[key] = ['صيغة التاريخ غير صحيحة.'];
  }
  // The back side is asked for only with a card. If the identity type itself is invalid, that
  // error stands without one about the back photo.
  if (options.photos) {
    if (!file(form, 'identity_front_image')) errors.identity_front_image = ['صورة الهوية الأمامية مطلوبة.'];
    if (type === 'card' && !file(form, 'identity_back_image')) errors.identity_back_image = ['صورة الهوية الخلفية مطلوبة.'];
    if (!file(form, 'contract_image')) errors.contract_image = ['صورة العقد مطلوبة.'];
  }
  return errors;
};

/**
 * Uses || and not ??, so that a blank text becomes null as well as a missing one.
 */
const optionalText = (form: Form, key: string): string | null => text(form, key)?.trim() || null;

/** The form's texts into the order. */
const applyForm = (order: SeedOrder, form: Form): void => {
  // The non-null assertions here hold only for a form that checkForm has passed; call it first, or
  // a missing name throws here.
  order.customer_name = text(form, 'name')!.trim();
  order.customer_phone = text(form, 'phone')!.trim();
  order.customer_gender = text(form, 'gender')!;
  order.customer_state = text(form, 'state')!.trim();
  order.identity_type = text(form, 'identity_type')!;
  order.identity_num = text(form, 'identity_num')!.trim();
  // Not covered by checkForm. A blank value keeps what the order has: the zeros set at creation,
  // or the earlier number on a correction.
  order.contract_num = text(form, 'contract_num')?.trim() || order.contract_num;
  order.internet_package = text(form, 'internet_package')!;
  order.product_num = text(form, 'product_num')!.trim();
  // Unlike the contract number, an optional text left out of the form is cleared to null, so a
  // correction has to send the whole form again.
  order.note = optionalText(form, 'note');
  order.district = optionalText(form, 'district');
  order.neighborhood = optionalText(form, 'neighborhood');
  order.street = optionalText(form, 'street');
  order.detailed_address = optionalText(form, 'detailed_address');
  order.birth_date = text(form, 'birth_date')!;
  order.identity_issue_date = text(form, 'identity_issue_date')!;
  order.identity_expiry_date = text(form, 'identity_expiry_date')!;
  order.identity_issuer = optionalText(form, 'identity_issuer');
};

export const ordersFeature = defineFeature<OrdersSlice>({
  name: 'orders',
  // New orders count up from 100. Lookups take the first match, so a seeded order with the same id
  // would hide a new one.
  seed: () => ({ items: seedOrders(), nextId: 100, files: new Map() }),
  routes(app, state) {
    const slice = () => state.slice(ordersFeature);
    // The filter gives a new array, so sorting it leaves the slice's order alone, but its elements
    // are the stored objects and changes to them last. Needs req.user, so the role check must come
    // first.
    const mine = (req: FastifyRequest) => slice().items.filter((o) => o.agentId === req.user!.id);
    const store = () => state.slice(agentProductsFeature).items;
    // Takes the request first and returns the one-argument test that checkForm expects.
    const freeProduct = (req: FastifyRequest) => (num: string) =>
      store().some((p) => p.ownerId === req.user!.id && p.product_num === num && p.status === 'in_stock_agent' && !p.is_sold);
    const findMine = (req: FastifyRequest<{ Params: { id: string } }>) => {
      // Anything but digits becomes NaN, which equals no id. "abc", an unknown id and another
      // agent's order therefore all end in the same 404.
      const id = /^\d+$/.test(req.params.id) ? Number(req.params.id) : NaN;
      return mine(req).find((o) => o.id === id);
    };
    const keepPhotos = (order: SeedOrder, form: Form) => {
      for (const key of PHOTO_FIELDS) {
        const data = file(form, key);
        // Leaves the URL already on the order in place, which is what makes photos optional on a
        // correction.
        if (!data) continue;
        // A new name at each upload, as the service stores files.
        const path = `/storage/orders/${order.id}/${key}_${Date.now()}.${mediaType(data) === 'image/png' ? 'png' : 'jpg'}`;
        slice().files.set(path, { data, type: mediaType(data) });
        order[URL_OF[key]] = path;
      }
    };
    // Moves a product out of the agent's stock or back into it. Taking out a product that has no
    // row does nothing, while returning one adds a row for it.
    const takeFromStore = (req: FastifyRequest, num: string, status: 'out' | 'in_stock_agent') => {
      const item = store().find((p) => p.ownerId === req.user!.id && p.product_num === num);
      if (item) {
        item.status = status;
        // Cleared in both directions; a returned product still marked as sold would fail
        // freeProduct.
        item.is_sold = false;
      } else if (status === 'in_stock_agent') {
        const now = nowStamp();
        // One above the highest id across all owners: 3 and 8 give 9. The 0 makes an empty store
        // give 1, where Math.max with no arguments would give -Infinity.
        const id = Math.max(0, ...store().map((p) => p.id)) + 1;
        store().push({ id, ownerId: req.user!.id, product_num: num, status, is_sold: false, category: null, created_at: now, updated_at: now });
      }
    };

    app.get<{ Querystring: ListQueryString & { status?: string; date_from?: string; date_to?: string; distributor_id?: string } }>(
      PATH,
      async (req, reply) => {
        if (!requireRole(req, reply, AGENT_ROLE)) return reply;
        const q = req.query;
        const errors: Record<string, string[]> = {};
        // Only an absent parameter is skipped, so "date_from=" is refused. An empty status, by
        // contrast, means no filter.
        if (q.date_from !== undefined && !DAY.test(q.date_from)) errors.date_from = ['صيغة تاريخ البداية غير صحيحة.'];
        if (q.date_to !== undefined && !DAY.test(q.date_to)) errors.date_to = ['صيغة تاريخ النهاية غير صحيحة.'];
        if (q.distributor_id !== undefined && !/^\d+$/.test(q.distributor_id)) errors.distributor_id = ['نقطة البيع غير صالحة.'];
        if (Object.keys(errors).length) return invalid(reply, errors);
        const query = readListQuery(q, PAGE_SIZE);
        const status = q.status?.toUpperCase();
        // Both day bounds are inclusive, so the same date in each gives that one day. The rows are
        // cut down last because the filters read distributorId, which a list row lacks. Orders
        // with equal stamps go by higher id first.
        const rows = mine(req)
          .filter((o) => matchesSearch(query, searchable(o)))
          .filter((o) => !status || (o.status ?? '').toUpperCase() === status)
          .filter((o) => !q.date_from || localDay(o.created_at) >= q.date_from)
          .filter((o) => !q.date_to || localDay(o.created_at) <= q.date_to)
          .filter((o) => q.distributor_id === undefined || o.distributorId === Number(q.distributor_id))
          .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
          .map(listRow);
        return pagedReply(rows, query, PATH, 'تم جلب الطلبات بنجاح.');
      },
    );

    app.get<{ Params: { id: string } }>(`${PATH}/:id`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const order = findMine(req);
      if (!order) return reply.code(404).send(NOT_FOUND);
      return envelope(order, req, 'تم جلب تفاصيل الطلب بنجاح.');
    });

    app.post<{ Body: unknown }>(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      // A missing or non-object body becomes an empty form, which ends in field errors and not in
      // an exception.
      const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Form;
      const errors = checkForm(form, { photos: true, freeProduct: freeProduct(req) });
      if (Object.keys(errors).length) return invalid(reply, errors);
      const now = nowStamp();
      // Built only after the checks, so a refused form uses up no id. Most of the blanks are
      // placeholders that applyForm fills next.
      const order: SeedOrder = {
        id: slice().nextId++,
        agentId: req.user!.id,
        distributorId: null,
        customer_name: '',
        customer_phone: '',
        customer_gender: 'm',
        customer_state: '',
        district: null,
        neighborhood: null,
        street: null,
        detailed_address: null,
        identity_type: 'card',
        identity_num: '',
        identity_issuer: null,
        birth_date: null,
        identity_issue_date: null,
        identity_expiry_date: null,
        contract_num: '0000000',
        internet_package: '15GB',
        product_num: '',
        status: 'P',
        note: null,
        internet_phone: null,
        identity_front_image_url: null,
        identity_back_image_url: null,
        contract_image_url: null,
        created_at: now,
        updated_at: now,
        reject: [],
        cancled: [],
      };
      applyForm(order, form);
      // A passport has no back side, whatever was sent.
      keepPhotos(order, order.identity_type === 'card' ? form : { ...form, identity_back_image: undefined });
      // Makes a second order for the same product fail freeProduct. Nothing is awaited between the
      // check and this step, so two requests cannot both take it.
      takeFromStore(req, order.product_num, 'out');
      slice().items.push(order);
      return reply.code(201).send({ success: true, message: 'تم إنشاء الطلب بنجاح.', data: publicOrder(order, req) });
    });

    app.post<{ Params: { id: string }; Body: unknown }>(`${PATH}/:id/update`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const order = findMine(req);
      if (!order) return reply.code(404).send(NOT_FOUND);
      if (!isRejected(order)) return invalid(reply, { status: ['لا يمكن تعديل طلب غير مرفوض.'] }, 'لا يمكن تعديل هذا الطلب.');
      const form = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Form;
      const errors = checkForm(form, { photos: false, freeProduct: freeProduct(req), ownProduct: order.product_num });
      if (Object.keys(errors).length) return invalid(reply, errors);
      // Has to be read before applyForm overwrites it, or the swap below could not tell which
      // product to give back.
      const before = order.product_num;
      applyForm(order, form);
      keepPhotos(order, form);
      // Changing from product A to B returns A to stock and takes B out; with the number unchanged
      // the product row is not touched.
      if (order.product_num !== before) {
        takeFromStore(req, before, 'in_stock_agent');
        takeFromStore(req, order.product_num, 'out');
      }
      // Sent again: under review once more, the old reasons gone.
      order.status = 'P';
      order.reject = [];
      order.updated_at = nowStamp();
      return envelope(order, req, 'تم تعديل الطلب بنجاح.');
    });

    app.put<{ Params: { id: string } }>(`${PATH}/:id/restore`, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const order = findMine(req);
      if (!order) return reply.code(404).send(NOT_FOUND);
      if (!isRejected(order)) return invalid(reply, { status: ['لا يمكن إرجاع طلب غير مرفوض.'] }, 'لا يمكن إرجاع هذا الطلب.');
      // Leaving "R" makes isRejected false, so a repeated restore or a later correction is refused
      // and the product goes back once.
      order.status = 'E';
      order.cancled = ['تم إرجاع المنتج إلى المخزن'];
      order.updated_at = nowStamp();
      takeFromStore(req, order.product_num, 'in_stock_agent');
      return { success: true, message: 'تم إرجاع المنتج إلى مخزنك بنجاح.' };
    });

    // The stored photos, on the service's own host, open to any caller as the service serves them.
    app.get('/storage/*', async (req, reply: FastifyReply) => {
      // The query is cut off and the path decoded because the map's keys are plain paths.
      const path = decodeURIComponent(req.url.split('?')[0]);
      const kept = slice().files.get(path);
      if (kept) return reply.type(kept.type).send(kept.data);
      // With no upload under this path, a photo is drawn on request, provided that an order with
      // that id exists. The cast below holds because the pattern lists the allowed sides.
      const m = STORAGE_PHOTO.exec(path);
      const order = m ? slice().items.find((o) => o.id === Number(m[1])) : undefined;
      if (!m || !order) return reply.code(404).send({ success: false, message: 'الملف غير موجود.' });
      return reply.type('image/png').send(drawOrderPhoto(order.id, m[2] as PhotoSide));
    });
  },
});

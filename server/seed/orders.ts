import type { PhotoSide } from './order_photos';

/** An activation order of the seed, as the service keeps it. */
export interface SeedOrder {
  id: number;
  /** The agent who filed it (user 1 of users.json). */
  agentId: number;
  /** The point of sale it was sold through, when any. */
  distributorId: number | null;
  customer_name: string;
  customer_phone: string;
  customer_gender: string;
  customer_state: string;
  district: string | null;
  neighborhood: string | null;
  street: string | null;
  detailed_address: string | null;
  identity_type: string;
  identity_num: string;
  identity_issuer: string | null;
  birth_date: string | null;
  identity_issue_date: string | null;
  identity_expiry_date: string | null;
  contract_num: string;
  internet_package: string;
  /** Text; the list of one order sends it as a JSON number (`numericInList`). */
  product_num: string;
  numericInList?: boolean;
  /** Absent on the order the service sent without a status. */
  status?: string;
  note: string | null;
  internet_phone: string | null;
  identity_front_image_url: string | null;
  identity_back_image_url: string | null;
  contract_image_url: string | null;
  /** The service's local time with its offset. */
  created_at: string;
  updated_at: string;
  reject: string[];
  cancled: string[];
}

/**
 * Stands for the host of a photo stored elsewhere: the reply puts the stand-in's other name
 * there ("localhost" when it is reached as "127.0.0.1"), so that the photo comes from another host.
 */
export const OTHER_HOST = '{other-host}';

/** The rejected national-card order with reasons, first in the list; its contract is on the other host. */
export const ORDER_57 = 57;
/** A passport order that still carries a back photo. */
export const PASSPORT_ORDER = 54;
/** The cancelled order without reasons. */
export const CANCELLED_WITHOUT_REASONS = 52;
export const PROC_ORDER = 56;
/** The order whose list row sends its product number as a JSON number. */
export const NUMERIC_PRODUCT_ORDER = 53;

export const photoPath = (id: number, side: PhotoSide): string => `/storage/orders/${id}/${side}.png`;

/** The service's local time (UTC+3) of a day before 2026-01-20 at an hour, with its offset. */
const stamp = (daysBefore: number, hour: number, minute = 10): string => {
  const utc = new Date(Date.UTC(2026, 0, 20 - daysBefore, hour - 3, minute));
  return `${new Date(utc.getTime() + 3 * 3_600_000).toISOString().slice(0, 19)}+03:00`;
};

/** A 15-digit number like an IMEI, distinct from the store's. */
const imei = (n: number): string => `8644${String(n * 6007 + 90001).padStart(11, '0')}`.slice(0, 15);

interface Row {
  id: number;
  name: string;
  status?: string;
  type?: 'card' | 'passport';
  gender?: 'm' | 'f';
  state?: string;
  district?: string;
  pkg?: string;
  pos?: number;
  reject?: string[];
  cancled?: string[];
  note?: string;
  line?: string;
}

// Newest first: 57 heads the list. Every code of the status table, "H", a lower-case "r" without
// reasons, and one order without a status.
const ROWS: Row[] = [
  { id: 57, name: 'احمد علي الحميري', status: 'R', district: 'همدان', reject: ['صورة البطاقة الأمامية غير واضحة', 'رقم الهاتف لا يطابق العقد'], note: 'العميل يفضل التواصل مساءً' },
  { id: 56, name: 'فاطمة حسن العبسي', status: 'PROC', gender: 'f', state: 'عدن', district: 'المعلا' },
  { id: 55, name: 'محمد احمد الشامي', status: 'W', pkg: '60GB' },
  { id: 54, name: 'John Smith', status: 'P', type: 'passport', state: 'حضرموت', district: 'الشحر' },
  { id: 53, name: 'علي صالح المقطري', status: 'A', pos: 101, line: '781234001', state: 'تعز', district: 'المظفر' },
  { id: 52, name: 'سارة عبدالله', status: 'E', gender: 'f' },
  { id: 51, name: 'خالد ناصر البكري', status: 'A', pos: 102, line: '781234002', pkg: '130GB' },
  { id: 50, name: 'عمر يحيى الذماري', state: 'ذمار', district: 'عنس' },
  { id: 49, name: 'ياسر احمد القدسي', status: 'r' },
  { id: 48, name: 'نبيل محسن', status: 'H', state: 'اب', district: 'يريم' },
  { id: 47, name: 'هدى سعيد الأغبري', status: 'P', gender: 'f', pkg: '25GB' },
  { id: 46, name: 'عبدالرحمن قاسم', status: 'A', pos: 101, line: '781234003' },
  { id: 45, name: 'مريم علي', status: 'E', gender: 'f', cancled: ['طلب العميل الإلغاء', 'تعذر التحقق من الهوية'] },
  { id: 44, name: 'صالح مهدي العولقي', status: 'A', pos: 103, line: '781234004', state: 'شبوة', district: 'عتق' },
  { id: 43, name: 'أحمد منصور', status: 'P', note: 'التركيب في الطابق الثالث' },
  { id: 42, name: 'وليد عبده', status: 'W', pkg: '130GB' },
  { id: 41, name: 'رنا فؤاد', status: 'A', gender: 'f', pos: 102, line: '781234005' },
  { id: 40, name: 'حمود سيف', status: 'R', reject: ['المنتج غير مفعل لدى الشركة'] },
  { id: 39, name: 'Ali Hassan', status: 'A', type: 'passport', line: '781234006' },
  { id: 38, name: 'زكريا عمر', status: 'P', state: 'الحديدة', district: 'زبيد' },
  { id: 37, name: 'نادية سالم', status: 'PROC', gender: 'f' },
  { id: 36, name: 'إبراهيم الحاج', status: 'A', pos: 101, line: '781234007' },
  { id: 35, name: 'منى عادل', status: 'E', gender: 'f', cancled: ['انتهت مهلة استكمال البيانات'] },
  { id: 34, name: 'طارق احمد', status: 'P' },
  { id: 33, name: 'سامي الوصابي', status: 'A', pos: 104, line: '781234008' },
];

const DISTRICTS: Record<string, string> = { 'الأمانة': 'السبعين', 'صنعاء': 'همدان' };

/** The agent's 25 orders, 10 a page: three pages. A fresh copy on each call. */
export const seedOrders = (): SeedOrder[] =>
  ROWS.map((row, i) => {
    const type = row.type ?? 'card';
    const state = row.state ?? (i % 2 === 0 ? 'صنعاء' : 'الأمانة');
    const created = stamp(i * 3, 8 + (i % 9), (i * 7) % 60);
    const order: SeedOrder = {
      id: row.id,
      agentId: 1,
      distributorId: row.pos ?? null,
      customer_name: row.name,
      customer_phone: `77${String(1000000 + row.id * 7919).slice(-7)}`,
      customer_gender: row.gender ?? 'm',
      customer_state: state,
      district: row.district ?? DISTRICTS[state] ?? null,
      neighborhood: 'الحي الأول',
      street: 'شارع الستين',
      detailed_address: 'جوار الجامع الكبير',
      identity_type: type,
      identity_num: type === 'card' ? `0101${String(row.id).padStart(7, '0')}` : `A${String(row.id * 104729).padStart(8, '0')}`,
      identity_issuer: 'صنعاء',
      birth_date: `19${80 + (i % 20)}-0${1 + (i % 9)}-1${i % 10}`,
      identity_issue_date: `20${15 + (i % 8)}-0${1 + (i % 9)}-0${1 + (i % 9)}`,
      identity_expiry_date: `20${25 + (i % 8)}-0${1 + (i % 9)}-0${1 + (i % 9)}`,
      contract_num: `${4400000 + row.id}`,
      internet_package: row.pkg ?? '15GB',
      product_num: imei(row.id),
      numericInList: row.id === NUMERIC_PRODUCT_ORDER || undefined,
      status: row.status,
      note: row.note ?? null,
      internet_phone: row.line ?? null,
      identity_front_image_url: photoPath(row.id, type === 'card' ? 'front' : 'passport'),
      // The passport order keeps a back photo from when it was filed as a card; "storage/…" without the slash is read alike.
      identity_back_image_url: type === 'card' ? `storage/orders/${row.id}/back.png` : row.id === PASSPORT_ORDER ? photoPath(row.id, 'back') : null,
      contract_image_url: row.id === ORDER_57 ? `${OTHER_HOST}${photoPath(row.id, 'contract')}` : photoPath(row.id, 'contract'),
      created_at: created,
      updated_at: created,
      reject: row.reject ?? [],
      cancled: row.cancled ?? [],
    };
    if (order.status === undefined) delete order.status;
    return order;
  });

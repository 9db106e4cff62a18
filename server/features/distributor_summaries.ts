import { AGENT_ROLE, defineFeature, intQuery, paged, requireRole } from '../context';

export interface StockSummary {
  agentId: number;
  distributor_id: number;
  distributor_name: string;
  /** Day of the last sale in the service's local time, with its offset; null when none. */
  created_at: string | null;
  quantity_held: number;
  quantity_sold: number;
  total_assigned: number;
}

const PATH = '/api/agent/sub-agents-summary';
const PER_PAGE = 15;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const NAMES = [
  'محل النور', 'بقالة السعادة', 'مركز الاتصالات الحديث', 'محل الأمانة', 'سوبرماركت الخير', 'محل الوفاء',
  'مكتبة المعرفة', 'محل البركة', 'اتصالات الريان', 'محل الهدى', 'بقالة الأمل', 'محل السلام',
  'مركز الجوال', 'محل الفجر', 'بقالة الرحمة', 'محل القدس', 'متجر الشباب', 'محل الصفاء',
  'مركز النجم', 'محل اليمن السعيد', 'بقالة الإخلاص', 'محل الريف', 'متجر المدينة', 'محل الجزيرة',
  'اتصالات سبأ', 'محل الحكمة', 'بقالة الندى', 'محل الشروق', 'مركز الوحدة (فرع شارع الزبيري)', 'محل النخيل',
  'متجر الأصدقاء', 'محل الربيع', 'بقالة الكرم', 'Mobile Center صنعاء', 'مركز الشرق',
];

/** "yyyy-MM-dd" of a day counted from 2025-01-01. */
const dayText = (n: number): string => new Date(Date.UTC(2025, 0, 1 + n)).toISOString().slice(0, 10);

/**
 * The stock of the agent's 35 points of sale (three pages); the last sales fall on days spread
 * over 2025, two points of sale have sold nothing yet (no date).
 */
const seedSummaries = (): StockSummary[] =>
  NAMES.map((name, i) => {
    const held = (i * 7) % 23;
    const sold = i % 9 === 4 ? 0 : (i * 5) % 17 + 1;
    return {
      agentId: 1,
      distributor_id: 101 + i,
      distributor_name: name,
      created_at: sold === 0 ? null : `${dayText((i * 37) % 330)}T${String(8 + (i % 10)).padStart(2, '0')}:20:00+03:00`,
      quantity_held: held,
      quantity_sold: sold,
      total_assigned: held + sold,
    };
  });

const publicSummary = ({ agentId: _a, ...s }: StockSummary) => s;

export const distributorSummariesFeature = defineFeature<{ items: StockSummary[] }>({
  name: 'distributor_summaries',
  seed: () => ({ items: seedSummaries() }),
  routes(app, state) {
    app.get(PATH, async (req, reply) => {
      if (!requireRole(req, reply, AGENT_ROLE)) return reply;
      const q = req.query as { page?: string; search?: string; date_from?: string; date_to?: string };
      const errors: Record<string, string[]> = {};
      if (q.date_from !== undefined && !DAY.test(q.date_from)) errors.date_from = ['صيغة تاريخ البداية غير صحيحة.'];
      if (q.date_to !== undefined && !DAY.test(q.date_to)) errors.date_to = ['صيغة تاريخ النهاية غير صحيحة.'];
      if (Object.keys(errors).length) return reply.code(422).send({ success: false, message: 'البيانات المدخلة غير صالحة.', errors });
      const page = intQuery(q.page, 1);
      const search = (q.search ?? '').trim().toLowerCase();
      const rows = state
        .slice(distributorSummariesFeature)
        .items.filter((s) => s.agentId === req.user!.id)
        .filter((s) => !search || s.distributor_name.toLowerCase().includes(search))
        // The range selects the points of sale whose last sale falls within it, both days included.
        .filter((s) => !q.date_from || (s.created_at !== null && s.created_at.slice(0, 10) >= q.date_from))
        .filter((s) => !q.date_to || (s.created_at !== null && s.created_at.slice(0, 10) <= q.date_to))
        .sort((a, b) => a.distributor_id - b.distributor_id)
        .map(publicSummary);
      return { ...paged(rows, page, PER_PAGE, PATH), message: 'تم جلب ملخصات نقاط البيع بنجاح.' };
    });
  },
});

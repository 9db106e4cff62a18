/** A point of sale of the seed: the features that need one (the list, the stock summaries) add their own fields. */
export interface SeedPointOfSale {
  id: number;
  /** The agent who owns it (user 1 of users.json). */
  agentId: number;
  name: string;
}

// Some names mix Latin and Arabic runs or hold brackets, as the service's data does.
const NAMES = [
  'محل النور', 'بقالة السعادة', 'مركز الاتصالات الحديث', 'محل الأمانة', 'سوبرماركت الخير', 'محل الوفاء',
  'مكتبة المعرفة', 'محل البركة', 'اتصالات الريان', 'محل الهدى', 'بقالة الأمل', 'محل السلام',
  'مركز الجوال', 'محل الفجر', 'بقالة الرحمة', 'محل القدس', 'متجر الشباب', 'محل الصفاء',
  'مركز النجم', 'محل اليمن السعيد', 'بقالة الإخلاص', 'محل الريف', 'متجر المدينة', 'محل الجزيرة',
  'اتصالات سبأ', 'محل الحكمة', 'بقالة الندى', 'محل الشروق', 'مركز الوحدة (فرع شارع الزبيري)', 'محل النخيل',
  'متجر الأصدقاء', 'محل الربيع', 'بقالة الكرم', 'Mobile Center صنعاء', 'مركز الشرق', 'محل الواحة',
  'متجر السوق', 'محل العاصمة', 'بقالة الهناء', 'Shop Alpha',
];

/** The agent's forty points of sale, ids 101 to 140; a fresh copy on each call. */
export const seedPointsOfSale = (): SeedPointOfSale[] => NAMES.map((name, i) => ({ id: 101 + i, agentId: 1, name }));

// The recognition stand-in's fixtures: texts as the recogniser would return them for pictures of
// our own (an identity card's two sides, a service contract), and the reply shape that carries
// them. Imports nothing, so browser tests can script replies from it.

/** The front of an identity card: id, name after it, birth date. */
export const ID_CARD_FRONT_TEXT = [
  'الجمهورية اليمنية',
  'وزارة الداخلية',
  'مصلحة الأحوال المدنية والسجل المدني',
  'بطاقة شخصية',
  'الرقم الوطني',
  '10020030040',
  'الاسم',
  'خالد عبده سعيد الحميري',
  'تاريخ الميلاد',
  '1990/03/07',
].join('\n');

/** The back of an identity card with two dates. */
export const ID_CARD_BACK_TEXT = ['مكان الإصدار: الأمانة', 'تاريخ الإصدار: 2015/05/20', 'تاريخ الانتهاء: 2025/05/19', 'فصيلة الدم: O+'].join('\n');

/** A service contract: the mobile number in Arabic-Indic digits, the location in its section. */
export const CONTRACT_TEXT = [
  'عقد اشتراك خدمة الانترنت',
  'اسم المشترك: خالد عبده سعيد',
  'رقم الجوال: ٧٧١٢٣٤٥٦٧',
  'معلومات موقع طلب الخدمة',
  'المحافظة المدينة',
  'صنعاء',
  'المديرية',
  'بني مطر',
  'الحي / الشارع',
  'شارع الستين',
].join('\n');

export const OCR_FIXTURES = { front: ID_CARD_FRONT_TEXT, back: ID_CARD_BACK_TEXT, contract: CONTRACT_TEXT } as const;
export type OcrFixture = keyof typeof OCR_FIXTURES;

/** A full reply: the whole text as the first annotation and as the document's text, then its words. */
export const annotateReply = (text: string): unknown => ({
  responses: [
    {
      textAnnotations: [{ locale: 'ar', description: text }, ...text.split(/\s+/).filter(Boolean).map((word) => ({ description: word }))],
      fullTextAnnotation: { text },
    },
  ],
});

/** A reply with the annotations only, no document text. */
export const annotationsOnlyReply = (text: string): unknown => ({ responses: [{ textAnnotations: [{ locale: 'ar', description: text }] }] });

/** What the service answers for a picture without any text. */
export const EMPTY_RESPONSES_REPLY = { responses: [] } as const;

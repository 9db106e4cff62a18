/** Settings of the build (Vite environment); development values point at the stand-in. */
const env = import.meta.env;

const origin = (value: string | undefined): string => {
  if (!value) return typeof window !== 'undefined' ? window.location.origin : 'http://localhost';
  return new URL(value).origin;
};

/** One of the company's accounts in the payment form's information dialog. */
export interface CompanyAccount {
  label: string;
  value: string;
}

const DEMO_COMPANY_ACCOUNTS: readonly CompanyAccount[] = [
  { label: 'محفظة سبأ كاش', value: '700111222' },
  { label: 'محفظة الريان موبايل', value: '711222333' },
  { label: 'محفظة النجم', value: '733444555' },
  { label: 'محفظة الأمان باي', value: '777555666' },
  { label: 'محفظة الوحدة', value: '788666777' },
  { label: 'حساب بنك التضامن (دولار)', value: '0012345678901' },
  { label: 'حساب بنك التضامن (ريال سعودي)', value: '0012345678902' },
  { label: 'رمز نقطة التحصيل البنكية', value: '4455' },
];

/** The accounts a build names (a JSON list of label and value); the demonstration rows when it names none or writes them badly. */
const companyAccounts = (value: string | undefined): readonly CompanyAccount[] => {
  if (!value) return DEMO_COMPANY_ACCOUNTS;
  try {
    const parsed: unknown = JSON.parse(value);
    const rows: unknown[] = Array.isArray(parsed) ? parsed : [];
    const isAccount = (r: unknown): r is CompanyAccount =>
      typeof r === 'object' && r !== null && 'label' in r && typeof r.label === 'string' && 'value' in r && typeof r.value === 'string';
    if (rows.length > 0 && rows.every(isAccount)) return rows.map((r) => ({ label: r.label, value: r.value }));
  } catch {
    // Reported below.
  }
  console.warn('appConfig: VITE_COMPANY_ACCOUNTS is not a list of { label, value }; the demonstration accounts are shown');
  return DEMO_COMPANY_ACCOUNTS;
};

export const appConfig = {
  /** Scheme and host of the back-end service; the app's own origin when unset. */
  serviceOrigin: origin(env.VITE_SERVICE_HOST as string | undefined),
  /** The support number in national form (shown) and in international form (dialled). */
  supportPhone: (env.VITE_SUPPORT_PHONE as string | undefined) ?? '777000000',
  supportPhoneIntl: (env.VITE_SUPPORT_PHONE_INTL as string | undefined) ?? '+967777000000',
  /** The privacy page: the service's site address with the path "/privacy-policy". */
  privacyUrl: (env.VITE_PRIVACY_URL as string | undefined) ?? '/privacy-policy',
  /** The real-time channel's application key and cluster. */
  channelKey: (env.VITE_CHANNEL_KEY as string | undefined) ?? 'c4e7a2f0b8d15e63a9f7',
  channelCluster: (env.VITE_CHANNEL_CLUSTER as string | undefined) ?? 'ap2',
  /**
   * "hosted": the channel client keeps its own addresses for the cluster (production). Otherwise
   * the stand-in's channel, on the service's host and port over plain "ws".
   */
  channelServer: ((env.VITE_CHANNEL_SERVER as string | undefined) ?? 'stand-in') as 'stand-in' | 'hosted',
  /** Push messaging: "firebase", or "local" (the stand-in's messages) for tests and demos. */
  pushProvider: ((env.VITE_PUSH_PROVIDER as string | undefined) ?? 'local') as 'local' | 'firebase',
  /** The Firebase project that carries the push messages and its web push key; each deployment sets its own. */
  firebase: {
    apiKey: (env.VITE_FIREBASE_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_FIREBASE_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
  },
  firebaseVapidKey: (env.VITE_FIREBASE_VAPID_KEY as string | undefined) ?? '',
  /** The icon of the notifications the browser shows. */
  notificationIcon: (env.VITE_NOTIFICATION_ICON as string | undefined) ?? '/icon.svg',
  /**
   * The text recognition service: its scheme and host (the app's own origin, where the stand-in
   * answers, when unset), its key, and the application id and signing-certificate fingerprint it
   * checks. Release builds set all four; the defaults are the stand-in's.
   */
  visionEndpoint: origin(env.VITE_VISION_ENDPOINT as string | undefined),
  visionKey: (env.VITE_VISION_KEY as string | undefined) ?? 'stand-in-development-key-00000000000000',
  visionAppId: (env.VITE_VISION_APP_ID as string | undefined) ?? 'ye.example.agent.demo',
  visionCertSha1: (env.VITE_VISION_CERT_SHA1 as string | undefined) ?? '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25',
  appVersion: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  creditLine: env.VITE_CREDIT_LINE as string | undefined,
  /**
   * The company's accounts that users pay into, shown in the payment form's information dialog:
   * the transfer beneficiary and contact phone, and the wallet and bank rows as a JSON list of
   * `{ "label": "<provider's name>", "value": "<number or code>" }`. The defaults are demonstration values.
   */
  companyPayments: {
    beneficiaryName: (env.VITE_COMPANY_BENEFICIARY as string | undefined) ?? 'شركة الوكيل للاتصالات والتقنية',
    contactPhone: (env.VITE_COMPANY_PHONE as string | undefined) ?? '777123456',
    accounts: companyAccounts(env.VITE_COMPANY_ACCOUNTS as string | undefined),
  },
} as const;

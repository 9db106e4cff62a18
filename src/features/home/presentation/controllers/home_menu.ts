import {
  addCircleOutline,
  businessOutline,
  cartOutline,
  cashOutline,
  cubeOutline,
  documentTextOutline,
  listOutline,
  optionsOutline,
  peopleOutline,
  personAddOutline,
  phonePortraitOutline,
  readerOutline,
  receiptOutline,
  returnDownBackOutline,
  storefrontOutline,
  swapHorizontalOutline,
  walletOutline,
} from 'ionicons/icons';
import { AppRoutes } from '../../../../routes/app_routes';

export const AGENT_ROLE = 'وكيل معتمد';
export const DISTRIBUTOR_ROLE = 'موزع معتمد';
export const POINT_OF_SALE_ROLE = 'نقطة بيع';

/** Whether the signed-in user holds a role label, asked afresh at every decision. */
export type HasRole = (role: string) => boolean;

/** One tile of the menu grid. */
export interface HomeGridItem {
  /** The tile key; taps are dispatched on it. */
  readonly id: string;
  readonly title: string;
  /** An ionicons icon. */
  readonly icon: string;
  /** The tile's tint: its first colour when given, else the theme's primary colour. */
  readonly colors: readonly string[];
}

const CATALOGUE = {
  orders: { title: 'الطلبات', icon: cartOutline },
  invoices: { title: 'الفواتير', icon: receiptOutline },
  stores: { title: 'المخازن', icon: cubeOutline },
  distributors: { title: 'إدارة نقاط البيع', icon: peopleOutline },
  dist_fin_settings: { title: 'العمولة/السقوف', icon: optionsOutline },
  dist_fin_statements: { title: 'كشوفات نقاط البيع', icon: readerOutline },
  manual_settlements: { title: 'سندات صرف/قبض', icon: swapHorizontalOutline },
  returns: { title: 'المرتجعات', icon: returnDownBackOutline },
  topup: { title: 'شحن الرصيد', icon: phonePortraitOutline },
  payments: { title: 'عمليات السداد', icon: cashOutline },
  distributor_payments: { title: 'تحصيلات نقاط البيع', icon: walletOutline },
  agent_bank_accounts: { title: 'الحسابات البنكية', icon: businessOutline },
} as const;

type TileId = keyof typeof CATALOGUE;

const AGENT_MAIN: TileId[] = ['orders', 'payments', 'stores', 'invoices', 'returns', 'topup'];
const AGENT_POINTS_OF_SALE: TileId[] = [
  'distributors',
  'dist_fin_settings',
  'dist_fin_statements',
  'distributor_payments',
  'manual_settlements',
  'agent_bank_accounts',
];
const DISTRIBUTOR: TileId[] = ['orders', 'stores', 'payments', 'topup'];
const POINT_OF_SALE: TileId[] = ['orders', 'payments', 'stores', 'topup'];

/**
 * The tiles of the user's role, built afresh. The agent is tested first, so a user who is also a
 * distributor gets the agent's menu; `section` chooses the agent's main (0) or points-of-sale menu.
 */
export const menuFor = (hasRole: HasRole, section: number): HomeGridItem[] => {
  let ids: TileId[] = [];
  if (hasRole(AGENT_ROLE)) ids = section === 0 ? AGENT_MAIN : AGENT_POINTS_OF_SALE;
  else if (hasRole(DISTRIBUTOR_ROLE)) ids = DISTRIBUTOR;
  else if (hasRole(POINT_OF_SALE_ROLE)) ids = POINT_OF_SALE;
  return ids.map((id) => ({ id, ...CATALOGUE[id], colors: [] }));
};

/** One row of an action sheet: it closes the sheet, then opens its path on top of the home page. */
export interface SheetRow {
  readonly label: string;
  readonly icon: string;
  readonly path: string;
}

/** What a tap on a tile does. */
export type TileAction =
  | { readonly kind: 'sheet'; readonly title: string; readonly rows: readonly SheetRow[] }
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'notice' };

const sheet = (title: string, ...rows: SheetRow[]): TileAction => ({ kind: 'sheet', title, rows });
const row = (label: string, icon: string, path: string): SheetRow => ({ label, icon, path });

/** The agent's own tiles: the role is tested again at the tap, and without it nothing happens. */
const AGENT_ONLY: Partial<Record<string, () => TileAction>> = {
  invoices: () => sheet('الفواتير', row('إضافة فاتورة', addCircleOutline, AppRoutes.createInvoice), row('عرض الفواتير', listOutline, AppRoutes.invoices)),
  returns: () =>
    sheet(
      'المرتجعات',
      row('إضافة فاتورة مرتجع', addCircleOutline, AppRoutes.addReturnInvoice),
      row('عرض فواتير المرتجعات', listOutline, AppRoutes.returnInvoices),
    ),
  distributors: () =>
    sheet('إدارة نقاط البيع', row('إضافة نقطة بيع', personAddOutline, AppRoutes.addDistributor), row('عرض نقاط البيع', peopleOutline, AppRoutes.distributors)),
  // The sheet's texts have a blank before the slash, unlike the tile's caption.
  manual_settlements: () =>
    sheet(
      'سندات صرف /قبض',
      row('إضافة سندات صرف /قبض', addCircleOutline, AppRoutes.manualPayment),
      row('عرض سندات صرف /قبض', listOutline, AppRoutes.manualSettlements),
    ),
  dist_fin_settings: () => ({ kind: 'open', path: AppRoutes.distFinSettings }),
  dist_fin_statements: () => ({ kind: 'open', path: AppRoutes.distFinStatements }),
  distributor_payments: () => ({ kind: 'open', path: AppRoutes.distributorPayments }),
  agent_bank_accounts: () => ({ kind: 'open', path: AppRoutes.agentBankAccounts }),
};

/** The action of the tile `id` for the roles held at this moment; undefined when the tap does nothing. */
export const tileAction = (id: string, hasRole: HasRole): TileAction | undefined => {
  switch (id) {
    case 'orders':
      return sheet('الطلبات', row('طلب تفعيل', addCircleOutline, AppRoutes.createOrder), row('عرض طلبات التفعيل', listOutline, AppRoutes.orders));
    case 'payments': {
      const agent = hasRole(AGENT_ROLE);
      return sheet(
        agent ? 'عمليات السداد (للشركة)' : 'عمليات السداد',
        row(agent ? 'تسجيل سداد' : 'تسديد جديد', cashOutline, AppRoutes.createPayment),
        row('كشف حسابي', documentTextOutline, AppRoutes.accountStatement),
      );
    }
    case 'stores':
      return hasRole(AGENT_ROLE)
        ? sheet('المخازن', row('المخزن الرئيسي', cubeOutline, AppRoutes.agentProducts), row('مخزن نقاط البيع', storefrontOutline, AppRoutes.distributorSummaries))
        : sheet('المخازن', row('المخزن الرئيسي', cubeOutline, AppRoutes.agentProducts));
    case 'topup':
      return { kind: 'notice' };
    default: {
      const agentOnly = Object.hasOwn(AGENT_ONLY, id) ? AGENT_ONLY[id] : undefined;
      return agentOnly && hasRole(AGENT_ROLE) ? agentOnly() : undefined;
    }
  }
};

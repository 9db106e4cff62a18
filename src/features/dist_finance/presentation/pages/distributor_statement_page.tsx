/*
 * Shows the account statement of one point of sale: the net due with its totals, a card per
 * category and the recorded transactions, with printing in the app bar. Body picks one state at a
 * time (spinner, error, no data or the full column) from what the controller holds. The statement
 * and the transactions have separate loading flags, so the column can already stand while its
 * records still load. Pulling down reloads through loadAll, while the retry button calls
 * fetchStatement alone.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, arrowDown, arrowUp, cashOutline, eyeOffOutline, eyeOutline, printOutline, receiptOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../app/core/navigation/route_host';
import { DateTimeFormat, NumberFormat } from '../../../../app/utils/number_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { ListErrorView, ListMessage, ListSpinner } from '../../../../app/widgets/list_states';
import { PullToRefresh } from '../../../../app/widgets/pull_to_refresh';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { DistPaymentEntity } from '../../domain/entities/dist_payment_entity';
import type { DistributorCategoryStatementEntity } from '../../domain/entities/distributor_statement_response_entity';
import { DistributorStatementControllerToken, type DistributorStatementController } from '../controllers/distributor_statement_controller';
import './distributor_statement_page.css';

/**
 * Names both the print button and the progress indicator that takes its place, so a screen reader
 * hears the same action in either state.
 */
const PRINT = 'طباعة كشف الحساب';
/**
 * Its callers wrap the result in bdi, which keeps the dollar sign and digits from being reordered
 * by the Arabic text around them.
 */
const money = (value: number) => `$${NumberFormat.fixed2(value)}`;

/**
 * While printing is busy the button is not rendered at all, so a second tap cannot start another
 * print from here. The promise is dropped with void, so a rejection is not caught at this point.
 */
const PrintAction = observer(({ c }: { c: DistributorStatementController }) =>
  c.isPrintBusy ? (
    <span className="pos-statement-printing" role="progressbar" aria-label={PRINT}>
      <IonSpinner name="circular" aria-hidden="true" />
    </span>
  ) : (
    <IonButton aria-label={PRINT} title={PRINT} onClick={() => void c.printStatement()}>
      <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
    </IonButton>
  ),
);

/**
 * The eye button governs the net balance alone; the sales and paid totals are shown either way.
 */
const SummaryCard = observer(({ c }: { c: DistributorStatementController }) => {
  // The non-null assertion holds because Body renders this card only after it has found a
  // statement. Used without that check, the card would throw while the statement is null.
  const totals = c.statement!.totals;
  // Read once for the button's label, its icon and the figure, so the three agree. The mask has a
  // fixed seven asterisks and gives no hint of how long the amount is.
  const shown = c.isBalanceVisible;
  return (
    <GlassCard className="pos-statement-summary" borderRadius={22}>
      <div className="pos-statement-caption">
        <span className="text-title-small">إجمالي المطالبة (الصافي)</span>
        <button
          type="button"
          className="pos-statement-eye"
          aria-label={shown ? 'إخفاء الرصيد' : 'إظهار الرصيد'}
          aria-pressed={shown}
          onClick={() => c.toggleBalanceVisibility()}
        >
          <IonIcon icon={shown ? eyeOutline : eyeOffOutline} aria-hidden="true" />
        </button>
      </div>
      <bdi className="pos-statement-balance">{shown ? money(totals.netDue) : '*******'}</bdi>
      <div className="pos-statement-totals">
        <span>
          <span className="text-body-small">إجمالي المبيعات</span>
          <bdi className="text-title-medium">{money(totals.totalSales)}</bdi>
        </span>
        <span>
          <span className="text-body-small">المدفوع</span>
          <bdi className="text-title-medium">{money(totals.totalPaid)}</bdi>
        </span>
      </div>
    </GlassCard>
  );
});

/**
 * Not an observer: it redraws when Body does, and reads of the entity are not tracked here. The
 * stock and sold counts are printed as they come, while the commission and net go through money.
 */
const CategoryCard = ({ cat }: { cat: DistributorCategoryStatementEntity }) => (
  <GlassCard className="pos-statement-category" borderRadius={16} padding={14} disableBlur>
    <div className="pos-statement-category-head">
      <span className="text-title-medium pos-statement-category-name">
        <UserText>{cat.categoryName}</UserText>
      </span>
      <span className="pos-statement-net-badge text-body-small">
        <bdi>{money(cat.netSettlement)}</bdi> :الصافي
      </span>
    </div>
    <div className="pos-statement-category-figures text-body-small">
      <span>
        المخزون <bdi>{cat.quantityHeld}</bdi>
      </span>
      <span>
        المباع <bdi>{cat.totalItemsSold}</bdi>
      </span>
      <span>
        العمولة <bdi>{money(cat.totalCommission)}</bdi>
      </span>
    </div>
  </GlassCard>
);

/**
 * The direction counts only for records whose source is 'agent': 'debit' gives the outgoing
 * voucher with the up arrow, and other directions give the incoming one. A record from another
 * source is a distributor's payment, whatever its direction says.
 */
const kindOf = (r: DistPaymentEntity) =>
  r.source === 'agent'
    ? r.direction === 'debit'
      ? { text: 'سند صرف', tone: 'pos-kind-out', icon: arrowUp }
      : { text: 'سند قبض', tone: 'pos-kind-in', icon: arrowDown }
    : { text: 'سداد موزع', tone: 'pos-kind-payment', icon: cashOutline };

/**
 * Matches the two settled states exactly and treats the rest as waiting, so an unknown status, or
 * 'Approved' with a capital, shows the pending badge.
 */
const statusOf = (status: string) =>
  status === 'approved' ? { text: 'مقبول', tone: 'pos-status-approved' } : status === 'rejected' ? { text: 'مرفوض', tone: 'pos-status-rejected' } : { text: 'انتظار', tone: 'pos-status-pending' };

/**
 * The amount is printed beside the record's own currency instead of through money, which would put
 * a dollar sign on amounts in other currencies.
 */
const RecordCard = ({ r }: { r: DistPaymentEntity }) => {
  // The kind's tone goes on the whole card, while the status tone colours its badge alone.
  const kind = kindOf(r);
  const status = statusOf(r.status);
  return (
    <GlassCard className={`pos-record ${kind.tone}`} borderRadius={16} padding={14} disableBlur>
      <div className="pos-record-body">
        <div className="pos-record-badges">
          <span className="pos-record-kind text-body-small">
            <IonIcon icon={kind.icon} aria-hidden="true" />
            {kind.text}
          </span>
          <span className={`pos-record-status text-body-small ${status.tone}`}>{status.text}</span>
        </div>
        <bdi className="pos-record-date text-body-small">{DateTimeFormat.dateTime(r.createdAt)}</bdi>
        {r.transactionRef !== '' ? (
          <span className="pos-record-ref text-body-small">
            مرجع: <UserText>{r.transactionRef}</UserText>
          </span>
        ) : null}
      </div>
      <div className="pos-record-amount">
        <bdi className="text-title-medium">{NumberFormat.grouped(r.amount)}</bdi>
        <span className="text-body-small">{r.currency}</span>
      </div>
    </GlassCard>
  );
};

const Records = observer(({ c }: { c: DistributorStatementController }) => {
  // Tested before the empty case; otherwise a first load would claim that there are no
  // transactions before the answer arrived. During a reload the spinner also replaces rows that
  // are already there.
  if (c.isLoadingTransactions) return <ListSpinner />;
  if (c.transactions.length === 0) return <ListMessage icon={receiptOutline} message="لا توجد معاملات مسجلة" />;
  return (
    <div className="pos-statement-records">
      {c.transactions.map((r) => (
        <RecordCard key={r.id} r={r} />
      ))}
    </div>
  );
});

/**
 * The order of the checks decides what wins: loading, then error, then missing data, then the
 * statement.
 */
const Body = observer(({ c }: { c: DistributorStatementController }) => {
  if (c.isLoading) return <ListSpinner />;
  // Comes before the statement is looked at, so after a failed reload the error stands in place of
  // a statement the controller may still hold.
  if (c.errorMessage !== '')
    return <ListErrorView icon={alertCircleOutline} message={c.errorMessage} retryText="إعادة المحاولة" onRetry={() => void c.fetchStatement()} />;
  // Past the next check the statement is known to exist, which SummaryCard relies on. The category
  // keys join id and position, so two entries with id 7 at the top get "7-0" and "7-1" and do not
  // clash.
  const statement = c.statement;
  if (!statement) return <ListMessage message="لا توجد بيانات" />;
  return (
    <div className="pos-statement-column">
      <SummaryCard c={c} />
      <h2 className="pos-statement-heading text-title-medium">التفاصيل حسب الأصناف</h2>
      {statement.categories.length === 0 ? (
        <p className="pos-statement-none text-body-medium">لا توجد أصناف مسجلة لنقطة البيع هذه.</p>
      ) : (
        statement.categories.map((cat, i) => <CategoryCard key={`${cat.categoryId}-${i}`} cat={cat} />)
      )}
      <h2 className="pos-statement-heading text-title-medium">
        سجل المعاملات
        <span className="pos-statement-count" aria-label={c.isLoadingTransactions ? 'جاري التحميل' : undefined}>
          {c.isLoadingTransactions ? <IonSpinner name="circular" aria-hidden="true" /> : c.transactions.length}
        </span>
      </h2>
      <Records c={c} />
    </div>
  );
});

/**
 * PullToRefresh sits beside Body, not inside it, so it is present in the loading, error and empty
 * states too. Its callback returns the result of loadAll, which lets the widget wait for the
 * reload.
 */
const DistributorStatementPage = observer(() => {
  const c = useController(DistributorStatementControllerToken);
  return (
    <>
      <SimpleAppBar title="كشف حساب نقطة البيع" actions={<PrintAction c={c} />} />
      <IonContent className="app-content pos-statement-content">
        <PullToRefresh onRefresh={() => c.loadAll()} />
        <Body c={c} />
      </IonContent>
    </>
  );
});

export default DistributorStatementPage;

// The route's binding loads with its page, in the page's chunk.
export { DistributorStatementBinding } from '../bindings/distributor_statement_binding';

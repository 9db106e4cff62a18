/*
 * Lists the sales points with their sales, payments, commission and net balance, and offers
 * search, a balance filter and printing. The search field and the filter chips write to one
 * controller, and the list and its count are both drawn from that controller's summaries. A card
 * leads to the distributor's statement, and one that is not in credit can also send a payment
 * claim. Refresh, retry and print go through the same controller, whose flags decide what is shown
 * meanwhile.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { megaphoneOutline, peopleOutline, printOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { NumberFormat } from '../../../../app/utils/number_format';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassTextField } from '../../../../app/widgets/glass_text_field';
import { ListErrorView, ListMessage, ListSpinner } from '../../../../app/widgets/list_states';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import {
  DistFinStatementsControllerToken,
  type BalanceFilter,
  type DistFinStatementsController,
  type DistributorSummary,
} from '../controllers/dist_fin_statements_controller';
import './dist_fin_statements_page.css';

/**
 * Names the print action in both of its forms, the button and the spinner that replaces it.
 */
const PRINT = 'طباعة كشف الحسابات';
const REFRESH = 'تحديث البيانات';

/**
 * The array order is the order on screen. `value` is passed to setBalanceFilter and is also the
 * React key, so it must stay unique; a new BalanceFilter can be chosen on this page only once it
 * has an entry here. `tone` reaches the stylesheet as --chip-tone.
 */
const CHIPS: Array<{ text: string; value: BalanceFilter; tone: string }> = [
  { text: 'الكل', value: 'all', tone: 'var(--statements-neutral)' },
  { text: 'له ', value: 'creditor', tone: 'var(--app-money-credit)' },
  { text: 'عليه', value: 'debtor', tone: 'var(--app-money-owed)' },
];

const Title = () => (
  <span className="statements-title">
    <span className="statements-title-main">كشوفات نقاط البيع</span>
    <span className="statements-title-sub text-body-small">ملخص الحسابات المالية لنقاط البيع</span>
  </span>
);

/**
 * While a print is running the button is replaced, not just disabled, so a second tap cannot start
 * another one from here. isPrintBusy is read in this small observer alone, so the start and end of
 * a print do not redraw the list.
 */
const PrintAction = observer(({ c }: { c: DistFinStatementsController }) =>
  c.isPrintBusy ? (
    <span className="statements-printing" role="progressbar" aria-label={PRINT}>
      <IonSpinner name="circular" aria-hidden="true" />
    </span>
  ) : (
    <IonButton aria-label={PRINT} title={PRINT} onClick={() => void c.printCurrentSummaries()}>
      <IonIcon slot="icon-only" icon={printOutline} aria-hidden="true" />
    </IonButton>
  ),
);

/**
 * The count is the length of the same array that ListArea maps, so it matches the cards whenever
 * the list is on screen.
 */
const Filters = observer(({ c }: { c: DistFinStatementsController }) => (
  <div className="statements-filters">
    <div className="statements-chips" role="group" aria-label="تصفية حسب الرصيد">
      {CHIPS.map((chip) => {
        // Drives both the class and aria-pressed, so the choice reaches screen readers and not
        // only the eye.
        const chosen = chip.value === c.balanceFilter;
        return (
          <button
            key={chip.value}
            type="button"
            className={`statements-chip${chosen ? ' statements-chip-chosen' : ''}`}
            style={{ '--chip-tone': chip.tone } as CSSProperties}
            aria-pressed={chosen}
            onClick={() => c.setBalanceFilter(chip.value)}
          >
            {chip.text}
          </button>
        );
      })}
    </div>
    <span className="statements-count text-body-small">{`${c.summaries.length} نقطة البيع`}</span>
  </div>
));

/**
 * Rounds to whole dollars before grouping, so 1250.6 is formatted from 1251; the balance on the
 * same card keeps its decimals. The $ before the brace is plain JSX text, not part of a template
 * string.
 */
const Figure = ({ label, value }: { label: string; value: number }) => (
  <span className="statements-figure text-body-small">
    {label}: <bdi>${NumberFormat.grouped(Math.round(value))}</bdi>
  </span>
);

const SummaryCard = ({ d, c }: { d: DistributorSummary; c: DistFinStatementsController }) => {
  // Two records meet in one card: the name and figures come from the summary, while the initials
  // and the statement page's argument come from the distributor.
  const s = d.summary;
  // Decides the colour, the side text and whether a claim can be sent. The amount is printed
  // through Math.abs, so a netDue of -75.5 is formatted as 75.5 and the side text has to tell
  // which way the money is owed.
  const creditor = d.isCreditor;
  // The claim button is a sibling of the main button, not a child: HTML does not allow a button
  // inside a button, and a tap on a nested one would also bubble up and open the statement.
  return (
    <GlassCard className="statements-card" padding={0} borderRadius={18} disableBlur>
      <button type="button" className="statements-card-main" onClick={() => c.navigateToStatementDetails(d.distributor)}>
        <span className="statements-initials" aria-hidden="true">
          {d.distributor.initials}
        </span>
        <span className="statements-card-body">
          <span className="statements-name text-title-medium">
            <UserText>{s.distributorName}</UserText>
          </span>
          <span className="statements-figures">
            <Figure label="المبيعات" value={s.totalSalesValue} />
            <Figure label="المسدد" value={s.totalPaid} />
            <Figure label="العمولة" value={s.totalCommission} />
          </span>
        </span>
        <span className={`statements-balance ${creditor ? 'statements-credit' : 'statements-owed'}`}>
          <bdi className="statements-balance-amount">${NumberFormat.fixed2(Math.abs(s.netDue))}</bdi>
          <span className="statements-balance-side text-body-small">{creditor ? 'لـه' : 'علـيه'}</span>
        </span>
      </button>
      {creditor ? null : (
        <button type="button" className="statements-claim" onClick={() => void c.sendPaymentAlert(d)}>
          <IonIcon icon={megaphoneOutline} aria-hidden="true" />
          <span>إرسال إشعار مطالبة بالسداد</span>
        </button>
      )}
    </GlassCard>
  );
};

/**
 * The order of the tests matters: a load hides an earlier error, and the empty text appears only
 * when there is neither a load nor an error to explain the missing cards.
 */
const ListArea = observer(({ c }: { c: DistFinStatementsController }) => {
  if (c.isLoading) return <ListSpinner />;
  // Compared with the empty string, so the controller must clear the message to ''; a null would
  // count as an error here.
  if (c.errorMessage !== '') return <ListErrorView message={c.errorMessage} retryText="إعادة المحاولة" onRetry={() => void c.loadData()} />;
  if (c.summaries.length === 0) return <ListMessage icon={peopleOutline} message="لا توجد بيانات موزعين متاحة حالياً." />;
  return (
    <div className="statements-list">
      {c.summaries.map((d) => (
        <SummaryCard key={d.summary.distributorId} d={d} c={c} />
      ))}
    </div>
  );
});

const DistFinStatementsPage = observer(() => {
  // The search text is read in this component, so typing redraws it. PrintAction, Filters and
  // ListArea receive the same c and are memoised by observer, so they redraw only for the values
  // they read themselves.
  const c = useController(DistFinStatementsControllerToken);
  // The search field and the filters stand above IonContent, so they stay in place while the cards
  // scroll, and they can still be used when the list gives way to an error or the empty text.
  return (
    <>
      <SimpleAppBar
        title={<Title />}
        actions={
          <>
            <IonButton aria-label={REFRESH} title={REFRESH} onClick={() => void c.loadData()}>
              <IonIcon slot="icon-only" icon={refreshOutline} aria-hidden="true" />
            </IonButton>
            <PrintAction c={c} />
          </>
        }
      />
      <div className="statements-top">
        <GlassTextField
          value={c.searchController.text}
          onChange={(v) => c.searchController.setText(v)}
          label="بحث"
          hint="ابحث عن اسم نقطة البيع أو رقم الهاتف..."
          prefixIcon={searchOutline}
        />
        <Filters c={c} />
      </div>
      <IonContent className="app-content statements-content">
        <ListArea c={c} />
      </IonContent>
    </>
  );
});

export default DistFinStatementsPage;

// The route's binding loads with its page, in the page's chunk.
export { DistFinStatementsBinding } from '../bindings/dist_fin_statements_binding';

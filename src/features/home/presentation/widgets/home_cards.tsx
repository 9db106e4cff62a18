/*
 * Draws the three home cards from the controller's observable state. The statement widgets choose
 * between a spinner, a blank and a filled card, have home_card_texts turn the data into strings,
 * and hand these to one shared layout. Masking happens in those text functions, driven by a single
 * visibility flag, so no widget formats an amount itself. Refresh taps call the controller, and
 * the new values come back through observation.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, refreshOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { HomeController } from '../controllers/home_controller';
import {
  agentStatementTexts,
  balanceAmountText,
  distributorReportTexts,
  type StatementCardTexts,
} from '../utils/home_card_texts';
import './home_widgets.css';

/**
 * The button holds only an icon, so the label serves as both its accessible name and its tooltip.
 * While loading it is disabled, which stops a second tap from starting the same refresh again;
 * aria-busy is left out altogether when idle.
 */
const CompactIconButton = ({ icon, label, onTap, isLoading = false }: { icon: string; label: string; onTap: () => void; isLoading?: boolean }) => (
  <button type="button" className="home-card-button" aria-label={label} title={label} disabled={isLoading} aria-busy={isLoading || undefined} onClick={onTap}>
    {isLoading ? <IonSpinner name="crescent" className="home-card-button-spinner" aria-hidden="true" /> : <IonIcon icon={icon} aria-hidden="true" />}
  </button>
);

/** The eye of every card: one tap reveals or masks the amounts of all three. */
const VisibilityButton = observer(({ c }: { c: HomeController }) => (
  <CompactIconButton
    icon={c.isBalanceVisible ? eyeOutline : eyeOffOutline}
    label={c.isBalanceVisible ? 'إخفاء المبالغ' : 'إظهار المبالغ'}
    onTap={() => c.toggleBalanceVisibility()}
  />
));

/**
 * Needs no observer of its own: the refreshing flag arrives as a prop from an observing card, and
 * the eye button observes the controller itself.
 */
const Corners = ({ c, refreshing, onRefresh }: { c: HomeController; refreshing: boolean; onRefresh: () => void }) => (
  <div className="home-card-corners">
    <CompactIconButton icon={refreshOutline} label="تحديث" onTap={onRefresh} isLoading={refreshing} />
    <VisibilityButton c={c} />
  </div>
);

/**
 * Takes the place of a whole statement card, corner buttons included. The balance card does not
 * use it: there the old amount stays and only the refresh button spins.
 */
const LoadingCard = () => (
  <GlassCard borderRadius={25} className="home-card home-card-loading">
    <IonSpinner name="crescent" aria-hidden="true" />
  </GlassCard>
);

/**
 * The layout shared by both statement cards. It reads nothing from the controller and only passes
 * it on to the corners, so the observing callers must supply every changing value as a prop. The
 * tone ends up in a class name, home-tone-owed or home-tone-credit. The texts arrive already
 * masked, and visible merely picks the style of the figures. A divider precedes every figure but
 * the first, so three figures get two dividers.
 */
const StatementCard = ({ c, texts, visible, refreshing, onRefresh }: { c: HomeController; texts: StatementCardTexts; visible: boolean; refreshing: boolean; onRefresh: () => void }) => (
  <GlassCard borderRadius={25} padding="14px 16px" className={`home-card home-statement-card home-tone-${texts.tone}`}>
    <Corners c={c} refreshing={refreshing} onRefresh={onRefresh} />
    <div className="home-statement-body">
      <span className="home-chip text-body-small">
        <UserText>{texts.chip}</UserText>
      </span>
      <div className="home-net-amount">
        <bdi>{texts.net}</bdi>
      </div>
      <div className={`home-figures${visible ? '' : ' home-figures-masked'}`}>
        {texts.figures.map((f, i) => (
          <div key={f.label} className="home-figure-cell">
            {i > 0 ? <span className="home-figure-divider" aria-hidden="true" /> : null}
            <div className="home-figure">
              <span className="home-figure-label text-body-small">{f.label}</span>
              {/* In the card's direction, as the net amount: the sign "$" follows the number. */}
              <span className="home-figure-value">{f.value}</span>
            </div>
          </div>
        ))}
      </div>
    </div>
  </GlassCard>
);

/** The agent statement, for every user without the distributor role. Nothing when it could not be read. */
export const AgentStatementCardWidget = observer(({ c }: { c: HomeController }) => {
  // Loading is tested before the data, so a refresh shows the spinner even while an earlier
  // statement is still held.
  if (c.isStatementLoading) return <LoadingCard />;
  if (!c.agentStatement) return <div className="home-card-empty" />;
  // Clear and masked texts are both made from the statement already held, so a change of
  // visibility needs only a redraw.
  return (
    <StatementCard
      c={c}
      texts={agentStatementTexts(c.agentStatement, c.isBalanceVisible)}
      visible={c.isBalanceVisible}
      refreshing={c.isStatementLoading}
      onRefresh={() => void c.fetchAgentStatement()}
    />
  );
});

/** The distributor's own report; nothing before the first one is read. */
export const DistributorStatementCardWidget = observer(({ c }: { c: HomeController }) => {
  // The same order of tests as on the agent card, but over the report's own flag and data, so
  // loading one statement does not blank the other.
  if (c.isReportLoading) return <LoadingCard />;
  if (!c.financialReport) return <div className="home-card-empty" />;
  // A net due of -340 gives the owed tone and the amount 340.00 without a sign, as the chip
  // already tells the direction; the agent card keeps the minus.
  return (
    <StatementCard
      c={c}
      texts={distributorReportTexts(c.financialReport, c.isBalanceVisible)}
      visible={c.isBalanceVisible}
      refreshing={c.isReportLoading}
      onRefresh={() => void c.fetchDistFinancialReport()}
    />
  );
});

/** The current balance in rials, shown to every role. */
export const BalanceCardWidget = observer(({ c }: { c: HomeController }) => (
  <GlassCard borderRadius={25} padding="14px 16px" className="home-card home-balance-card">
    <Corners c={c} refreshing={c.isBalanceLoading} onRefresh={() => c.refreshBalance()} />
    <div className="home-balance-body">
      <span className="home-balance-title text-body-large">الرصيد الحالي</span>
      <div className="home-balance-row">
        <bdi className={`home-balance-amount${c.isBalanceVisible ? '' : ' home-balance-masked'}`}>{balanceAmountText(c.balanceText, c.isBalanceVisible)}</bdi>
        <span className="home-balance-currency">ر.ي</span>
      </div>
      <span className="home-last-update text-body-small">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span>{c.lastUpdateText ?? 'لم يتم التحديث بعد'}</span>
      </span>
    </div>
  </GlassCard>
));

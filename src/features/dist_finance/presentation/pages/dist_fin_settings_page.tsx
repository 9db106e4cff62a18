/*
 * Shows the distributors that have commission rules and those that have none on two tabs, and
 * opens the dialogs for rules and filters. The controller holds all shared state, including the
 * current tab. The toggle and the pager are tied through currentTab in both directions: a tap sets
 * it and the pager scrolls after it, while a finished swipe sets it and the toggle follows.
 * Content chooses between spinner, error and tabs, and the search bar stays below whichever is
 * shown.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, alertCircleOutline, createOutline, funnelOutline, peopleOutline, refresh, warningOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useController } from '../../../../app/core/navigation/route_host';
import { DayFormat } from '../../../../app/utils/day_format';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { GlassSegmentToggle } from '../../../../app/widgets/glass_segment_toggle';
import { ListSpinner } from '../../../../app/widgets/list_states';
import { SearchPill } from '../../../../app/widgets/search_pill';
import { SimpleAppBar } from '../../../../app/widgets/simple_app_bar';
import { UserText } from '../../../../app/widgets/user_text';
import type { Distributor } from '../../../distributors';
import type { CommissionEntity } from '../../domain/entities/commission_entity';
import { DistFinSettingsControllerToken, type DistFinSettingsController } from '../controllers/dist_fin_settings_controller';
import { openFilterSheet, openRuleDialog } from '../widgets/commission_dialogs';
import './dist_fin_settings_page.css';

const Empty = ({ text }: { text: string }) => (
  <div className="commission-empty">
    <IonIcon icon={peopleOutline} aria-hidden="true" />
    <p>{text}</p>
  </div>
);

/**
 * The amount is rounded to one decimal for display only: 2 reads $2.0 and 0.25 reads $0.3, while
 * the edit dialog receives the rule with its full value. Any controlType other than 'limited' is
 * shown as open, and a limited rule without a ceiling shows the label with nothing after it.
 */
const RuleRow = ({ c, distributor, rule }: { c: DistFinSettingsController; distributor: Distributor; rule: CommissionEntity }) => (
  <div className="commission-row">
    <div className="commission-row-texts">
      <span className="commission-row-name">
        <UserText>{rule.categoryName}</UserText>
      </span>
      <span className="commission-row-date">
        تحديث: {rule.createdAt ? <bdi dir="ltr">{DayFormat.param(rule.createdAt)}</bdi> : 'غير متوفر'}
      </span>
    </div>
    <span className="commission-row-amount commission-tajawal" dir="ltr">
      ${rule.amountUsd.toFixed(1)}
    </span>
    {rule.controlType === 'limited' ? (
      <span className="commission-control commission-control-limited">سقف: {rule.limitCeiling ?? ''}</span>
    ) : (
      <span className="commission-control commission-control-open">مفتوح</span>
    )}
    <button type="button" className="commission-row-edit" aria-label="تعديل" title="تعديل" onClick={() => openRuleDialog(c, distributor, rule)}>
      <IonIcon icon={createOutline} aria-hidden="true" />
    </button>
  </div>
);

/**
 * Each card joins a distributor with its rules through getCommissionsFor(d.id). That call is made
 * during this observer's render, so the observables it reads are tracked here, although RuleRow
 * itself is not an observer. The card's plus opens the rule dialog without a rule, to add one; a
 * row's pencil passes its rule, to edit it.
 */
const ConfiguredList = observer(({ c }: { c: DistFinSettingsController }) => {
  if (c.configuredDistributors.length === 0) return <Empty text="لا يوجد موزعون تم تهيئة إعداداتهم المالية بعد." />;
  return (
    <>
      {c.configuredDistributors.map((d) => (
        <GlassCard key={d.id} padding="14px 16px" className="commission-card">
          <div className="commission-card-head">
            <span className="commission-initials">{d.initials}</span>
            <div className="commission-card-titles">
              <h3 className="commission-card-name">
                <UserText>{d.name}</UserText>
              </h3>
              <span className="commission-active">
                <span className="commission-dot" aria-hidden="true" />
                إعدادات نشطة
              </span>
            </div>
            <button
              type="button"
              className="commission-card-add"
              aria-label="إضافة إعدادات لصنف إضافي"
              title="إضافة إعدادات لصنف إضافي"
              onClick={() => openRuleDialog(c, d)}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
          </div>
          {c.getCommissionsFor(d.id).map((rule) => (
            <RuleRow key={rule.id} c={c} distributor={d} rule={rule} />
          ))}
        </GlassCard>
      ))}
    </>
  );
});

/**
 * The button opens the same dialog as the plus on a configured card, again without a rule. There
 * are no rows to draw, so the rules are not looked up here.
 */
const UnconfiguredList = observer(({ c }: { c: DistFinSettingsController }) => {
  if (c.unconfiguredDistributors.length === 0) return <Empty text="جميع الموزعين لديهم إعدادات مالية." />;
  return (
    <>
      {c.unconfiguredDistributors.map((d) => (
        <GlassCard key={d.id} padding="14px 16px" className="commission-card">
          <div className="commission-card-head">
            <span className="commission-initials commission-initials-new">{d.initials}</span>
            <div className="commission-card-titles">
              <h3 className="commission-card-name">
                <UserText>{d.name}</UserText>
              </h3>
              <span className="commission-unset">
                <IonIcon icon={warningOutline} aria-hidden="true" />
                لم يتم تهيئة الإعدادات المالية
              </span>
            </div>
            <GlassButton text="تهيئة" onPressed={() => openRuleDialog(c, d)} />
          </div>
        </GlassCard>
      ))}
    </>
  );
});

/** The two tabs side by side: a swipe settles on one, and a tap of the toggle scrolls to it. */
const Tabs = observer(({ c }: { c: DistFinSettingsController }) => {
  const pager = useRef<HTMLDivElement>(null);
  // Brings the pager to the current tab after a toggle tap, and also on mount. The mount matters
  // because Content removes Tabs while loading: the new pager starts at the first tab even when
  // currentTab is 1.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // In a right-to-left layout scrollLeft runs from 0 down to negative values. With a width of
    // 400, tab 1 lies at -400 there and at 400 left to right; tab 0 is at 0 in both.
    const target = c.currentTab * el.clientWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
    // After a swipe the pager already rests on the tab, perhaps a fraction of a pixel off. The 2
    // px margin keeps the setTab that follows from starting another scroll.
    if (Math.abs(el.scrollLeft - target) > 2) el.scrollTo({ left: target, behavior: 'smooth' });
  }, [c.currentTab]);
  return (
    <div
      ref={pager}
      className="commission-pager"
      // Only a settled swipe moves the toggle: the steps of a scroll, the toggle's own included, do not.
      onScrollEnd={(e) => {
        const el = e.currentTarget;
        // Math.abs makes the sum the same in both directions: at a width of 400, a scrollLeft of
        // -390 gives 0.975 and so tab 1. The lower bound of 1 avoids 0 / 0, which would yield NaN
        // as the index when the pager has no width.
        const index = Math.round(Math.abs(el.scrollLeft) / Math.max(1, el.clientWidth));
        // A scroll started by the toggle ends on the tab that is already current, so it stops here
        // and does not set the tab again.
        if (index !== c.currentTab) c.setTab(index);
      }}
    >
      <section className="commission-pane" aria-label="مهيأ">
        <ConfiguredList c={c} />
      </section>
      <section className="commission-pane" aria-label="غير مهيأ">
        <UnconfiguredList c={c} />
      </section>
    </div>
  );
});

/**
 * Loading is tested first, so a retry shows the spinner even if the old error text is still set.
 * Tabs is unmounted during a load and mounted anew after it, which loses its scroll position; its
 * effect restores the tab.
 */
const Content = observer(({ c }: { c: DistFinSettingsController }) => {
  if (c.isLoading) return <ListSpinner />;
  // A truthiness test, so both a missing message and an empty one mean that there is no error.
  if (c.errorMessage)
    return (
      <div className="commission-error" role="alert">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <p>{c.errorMessage}</p>
        <GlassButton text="إعادة المحاولة" onPressed={() => void c.refresh()} />
      </div>
    );
  return <Tabs c={c} />;
});

/**
 * The text lives in the controller's searchField, not in this component, so it outlasts the
 * reloads that swap the tabs for a spinner. The filter button is marked for any filterType but
 * 'all', which shows that the lists are narrowed once the sheet is closed.
 */
const SearchBar = observer(({ c }: { c: DistFinSettingsController }) => (
  <GlassCard padding="6px" className="commission-search">
    <div className="commission-search-row">
      <SearchPill
        label="ابحث عن نقطة بيع..."
        value={c.searchField.text}
        onChange={(v) => c.searchField.setText(v)}
        showClear={c.searchField.text !== ''}
        onClear={() => c.searchField.clear()}
        height={48}
      />
      <button
        type="button"
        className={`commission-filter${c.filterType !== 'all' ? ' commission-filter-on' : ''}`}
        aria-label="تصفية النتائج"
        title="تصفية النتائج"
        onClick={() => openFilterSheet(c)}
      >
        <IonIcon icon={funnelOutline} aria-hidden="true" />
      </button>
    </div>
  </GlassCard>
));

/**
 * Reads currentTab for the toggle and so redraws on a tab change, whether it came from a tap or a
 * swipe.
 */
const DistFinSettingsPage = observer(() => {
  const c = useController(DistFinSettingsControllerToken);
  // The toggle stands outside IonContent and the search bar outside Content, so neither disappears
  // during a load or an error. scrollY is off because IonContent must not scroll vertically
  // itself; scrolling is left to the elements inside it.
  return (
    <>
      <SimpleAppBar
        title="الإعدادات المالية"
        actions={
          <IonButton aria-label="تحديث" title="تحديث" onClick={() => void c.refresh()}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <div className="commission-toggle">
        <GlassSegmentToggle labels={['مهيأ', 'غير مهيأ']} selectedIndex={c.currentTab} onChanged={(i) => c.setTab(i)} label="حالة الإعدادات" />
      </div>
      <IonContent className="app-content commission-content" scrollY={false}>
        <Content c={c} />
        <SearchBar c={c} />
      </IonContent>
    </>
  );
});

export default DistFinSettingsPage;

// The route's binding loads with its page, in the page's chunk.
export { DistFinSettingsBinding } from '../bindings/dist_fin_settings_binding';

/*
 * Builds the bottom sheet that edits the category and day range of the store list. It keeps no
 * draft: each choice is written straight to the controller, whose observables then redraw both the
 * sheet and the list. The apply button therefore only closes the sheet, while the clear button
 * resets the filters first. The two date pickers limit each other through bounds worked out anew
 * from the controller's current days.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DayFormat } from '../../../../app/utils/day_format';
import { DayPickerButton, dateRangeBounds } from '../../../../app/widgets/day_picker_button';
import { dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { GlassButton } from '../../../../app/widgets/glass_button';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { CATEGORY_CHOICES, type AgentProductsController } from '../controllers/agent_products_controller';

/** "2024-03-05" or "غير محدد". */
const dayText = (day: Date | undefined): string => (day ? DayFormat.param(day) : 'غير محدد');

/**
 * An observer in its own right, because it reads the controller's days and category while drawing:
 * picking a start day redraws it with new limits for the end. The category select stands for "no
 * filter" with an empty value, which is turned into undefined on its way to the controller.
 */
const FilterSheet = observer(({ c, handle }: { c: AgentProductsController; handle: DialogHandle<void> }) => {
  // The initializer runs once per opening, so the last selectable day stays the same for as long
  // as the sheet is open, even past midnight.
  const [today] = useState(() => new Date());
  // With 5 March 2024 as the start, the end picker begins at that day; with 20 March as the end,
  // the start picker stops there. With neither set, both run from 1 January 2020 to today.
  const bounds = dateRangeBounds(c.fromDate, c.toDate, today);
  return (
    <div className="products-sheet">
      <GlassCard borderRadius={24} padding="18px 18px 22px">
        <div className="products-sheet-head">
          <h2 className="text-title-large">تصفية النتائج</h2>
          <button type="button" className="products-icon-button" aria-label="إغلاق" onClick={() => handle.close()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <label className="products-sheet-label text-body-medium" htmlFor="products-category">
          الصنف
        </label>
        <select
          id="products-category"
          className="products-select"
          value={c.selectedCategory ?? ''}
          onChange={(e) => c.setCategory(e.target.value || undefined)}
        >
          <option value="">الكل</option>
          {CATEGORY_CHOICES.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <div className="products-sheet-dates">
          <div className="products-sheet-date">
            <span className="products-sheet-label text-body-medium">من تاريخ</span>
            <DayPickerButton
              label="من تاريخ"
              text={dayText(c.fromDate)}
              value={c.fromDate}
              min={bounds.start.min}
              max={bounds.start.max}
              onPicked={(d) => c.setFromDate(d)}
            />
          </div>
          <div className="products-sheet-date">
            <span className="products-sheet-label text-body-medium">إلى تاريخ</span>
            <DayPickerButton
              label="إلى تاريخ"
              text={dayText(c.toDate)}
              value={c.toDate}
              min={bounds.end.min}
              max={bounds.end.max}
              onPicked={(d) => c.setToDate(d)}
            />
          </div>
        </div>
        <div className="products-sheet-actions">
          <button
            type="button"
            className="products-outlined"
            onClick={() => {
              // Resets the category and both days but leaves the search text and its query alone.
              c.clearFilters();
              handle.close();
            }}
          >
            مسح الفلتر
          </button>
          <GlassButton text="تطبيق" color="var(--app-primary)" isFullWidth onPressed={() => handle.close()} />
        </div>
      </GlassCard>
    </div>
  );
});

/** Every change takes effect at once in the list behind; closing the sheet by any means keeps the filters. */
export const openAgentProductsFilterSheet = (c: AgentProductsController): DialogHandle<void> =>
  dialogs.open<void>({
    render: (handle) => <FilterSheet c={c} handle={handle} />,
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: 'تصفية النتائج',
  });

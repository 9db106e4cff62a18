/*
 * Draws the bar from a fixed table and reports each tap to the controller by position. It keeps no
 * state of its own: the highlight moves only when the controller changes its index.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, addCircleOutline, home, homeOutline, settings, settingsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { HomeController } from '../controllers/home_controller';
import './home_widgets.css';

/**
 * Position is what identifies an entry: 0 is the new order, 1 home, 2 settings. Reordering the
 * table changes the index that the controller receives.
 */
const ENTRIES = [
  { label: 'طلب تفعيل', selected: addCircle, unselected: addCircleOutline },
  { label: 'الرئيسية', selected: home, unselected: homeOutline },
  { label: 'الإعدادات', selected: settings, unselected: settingsOutline },
];

/** The floating bar at the bottom: new order, home, settings; the entry of `bottomNavIndex` is highlighted. */
export const HomeBottomBar = observer(({ c }: { c: HomeController }) => (
  <nav className="home-bottom-bar">
    {ENTRIES.map((e, index) => {
      // One test drives the class, the filled icon and aria-current together; undefined leaves the
      // attribute out.
      const selected = index === c.bottomNavIndex;
      return (
        <button
          key={e.label}
          type="button"
          className={`home-nav-entry${selected ? ' home-nav-selected' : ''}`}
          aria-current={selected ? 'page' : undefined}
          onClick={() => c.changeBottomNavIndex(index)}
        >
          <IonIcon icon={selected ? e.selected : e.unselected} aria-hidden="true" />
          <span className="home-nav-label">{e.label}</span>
        </button>
      );
    })}
  </nav>
));

import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { GlassCard } from '../../../../app/widgets/glass_card';
import type { HomeController } from '../controllers/home_controller';
import './home_widgets.css';

const STAGGER_MS = 50;
const ENTRY_MS = 500;

/**
 * A tile's entry after `delay`: it fades in, grows with an elastic overshoot and rises from 30% of
 * its height below, each on its own wrapper (fade outermost, rise closest to the tile). None
 * under reduced motion.
 */
export const StaggeredGridItem = ({ children, delay, duration }: { children: ReactNode; delay: number; duration: number }) => {
  const timing = { animationDelay: `${delay}ms`, animationDuration: `${duration}ms` } as CSSProperties;
  return (
    <div className="home-stagger-fade" style={timing}>
      <div className="home-stagger-scale" style={timing}>
        <div className="home-stagger-slide" style={timing}>
          {children}
        </div>
      </div>
    </div>
  );
};

export const HomeMenuItemWidget = ({ icon, title, onTap, color }: { icon: string; title: string; onTap: () => void; color: string }) => (
  <GlassCard borderRadius={20} padding="8px 6px" className="home-tile" onTap={onTap}>
    <span className="home-tile-badge" style={{ '--home-tile-tint': color } as CSSProperties} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
    <span className="home-tile-title">{title}</span>
  </GlassCard>
);

/** The tiles of the user's menu, three to a row, each entering in turn; a notice when the role has none. */
export const HomeMenuGridWidget = observer(({ c }: { c: HomeController }) => {
  if (c.gridItems.length === 0 && !c.isBalanceLoading) {
    return <p className="home-no-services text-body-large">لا توجد خدمات متاحة حالياً لهذا الحساب.</p>;
  }
  return (
    <div className="home-grid">
      {c.gridItems.map((item, n) => (
        <StaggeredGridItem key={item.id} delay={n * STAGGER_MS} duration={ENTRY_MS}>
          <HomeMenuItemWidget icon={item.icon} title={item.title} color={item.colors[0] ?? 'var(--app-primary)'} onTap={() => c.onGridMenuItemTap(item.id)} />
        </StaggeredGridItem>
      ))}
    </div>
  );
});

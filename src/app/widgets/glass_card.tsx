import { IonRippleEffect } from '@ionic/react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './glass_controls.css';

export interface GlassCardProps {
  children: ReactNode;
  /** Corner radius of the card, its clip, shadow and ripple (px). */
  borderRadius?: number;
  /** Space between the edge and the content; 20 on all sides when absent (a number or a CSS padding). */
  padding?: number | string;
  /** Space outside the card (a number or a CSS margin). */
  margin?: number | string;
  /** Tint of the gradient fill (a CSS colour from the theme); white when absent. */
  color?: string;
  /** Makes the whole card tappable, with a ripple clipped to its corners. */
  onTap?: () => void;
  /** Turns the backdrop blur off (list items, where many cards scroll). */
  disableBlur?: boolean;
  className?: string;
}

const px = (v: number | string | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

/** A frosted panel that holds other content and can be tapped. */
export const GlassCard = ({ children, borderRadius = 20, padding, margin, color, onTap, disableBlur = false, className }: GlassCardProps) => {
  const style = {
    '--glass-radius': `${borderRadius}px`,
    '--glass-tint': color ?? 'var(--glass-tint-default)',
    padding: px(padding) ?? '20px',
    margin: px(margin),
  } as CSSProperties;
  const classes = ['glass-card', disableBlur ? 'glass-no-blur' : '', onTap ? 'ion-activatable glass-tappable' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
  return (
    <div className={classes} style={style} role="button" tabIndex={0} onClick={onTap} onKeyDown={onKeyDown}>
      {children}
      <IonRippleEffect />
    </div>
  );
};

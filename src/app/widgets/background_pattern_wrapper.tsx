import type { CSSProperties, ReactNode } from 'react';
import patternDark from '../../assets/images/pattern_transparent.svg';
import patternLight from '../../assets/images/pattern_outline.svg';
import './background_pattern_wrapper.css';

/**
 * Paints the app's common background behind what it wraps: a flat tone with a faint tiled ornament,
 * both chosen by the theme's class on <html>, so a theme switch repaints it. Pages are transparent over it.
 */
export const BackgroundPatternWrapper = ({ children }: { children: ReactNode }) => (
  <div
    className="app-background"
    style={{ '--app-ornament-dark': `url("${patternDark}")`, '--app-ornament-light': `url("${patternLight}")` } as CSSProperties}
  >
    <div className="app-background-ornament" aria-hidden="true" />
    {children}
  </div>
);

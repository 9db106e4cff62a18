import { IonIcon } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import './glass_controls.css';

export interface GlassButtonProps {
  text: string;
  /** The action; without it the button is drawn greyed and ignores taps. */
  onPressed?: () => void;
  /** Shows a spinner in place of the content; the button ignores taps meanwhile. */
  isLoading?: boolean;
  /** An ionicons icon before the label (when `leading` is absent). */
  icon?: string;
  /** Any content before the label; takes precedence over `icon` and keeps its own colours. */
  leading?: ReactNode;
  /** Label size in px (16). */
  fontSize?: number;
  /** Inner spacing, a CSS padding (10px 24px). */
  padding?: string;
  /** Takes all the width it is given. */
  isFullWidth?: boolean;
  /** Tint of the gradient fill (a CSS colour from the theme); white when absent. */
  color?: string;
  /** Label colour while enabled. */
  textColor?: string;
  /**
   * 'submit' lets Enter in the form's fields press it: the browser clicks it, which runs
   * `onPressed`; the form's own onSubmit should then only prevent the page load.
   */
  type?: 'button' | 'submit';
  className?: string;
}

/** A pill-shaped frosted button with a loading state. */
export const GlassButton = ({
  text,
  onPressed,
  isLoading = false,
  icon,
  leading,
  fontSize = 16,
  padding = '10px 24px',
  isFullWidth = false,
  color,
  textColor,
  type = 'button',
  className,
}: GlassButtonProps) => {
  const disabled = !onPressed || isLoading;
  const style = {
    '--glass-tint': color ?? 'var(--glass-tint-default)',
    '--glass-button-label': textColor ?? 'var(--glass-button-text)',
    padding,
    fontSize: `${fontSize}px`,
  } as CSSProperties;
  const classes = ['glass-button', isFullWidth ? 'glass-full-width' : '', className ?? ''].filter(Boolean).join(' ');
  const start = leading ?? (icon ? <IonIcon className="glass-button-icon" icon={icon} aria-hidden="true" /> : null);
  return (
    <button
      type={type}
      className={classes}
      style={style}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? text : undefined}
      onClick={disabled ? undefined : onPressed}
    >
      {isLoading ? (
        <span className="glass-spinner" aria-hidden="true" />
      ) : (
        <span className="glass-button-row">
          {start ? <span className="glass-button-leading">{start}</span> : null}
          <span className="glass-button-text">{text}</span>
        </span>
      )}
    </button>
  );
};

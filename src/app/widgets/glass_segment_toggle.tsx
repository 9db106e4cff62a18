import type { CSSProperties } from 'react';
import './glass_controls.css';

export interface GlassSegmentToggleProps {
  labels: string[];
  /** Index of the highlighted segment; the owner changes it in answer to `onChanged`. */
  selectedIndex: number;
  /** Called with the index of every tapped segment, the selected one included. */
  onChanged: (index: number) => void;
  /** Height of the bar (45). */
  height?: number;
  /** Corner radius of the bar (25). */
  borderRadius?: number;
  /** Accessible name of the group. */
  label?: string;
}

/** A frosted segmented selector with a highlight that slides to the selected segment. */
export const GlassSegmentToggle = ({ labels, selectedIndex, onChanged, height = 45, borderRadius = 25, label }: GlassSegmentToggleProps) => {
  if (labels.length === 0) return null;
  const style = {
    '--toggle-count': labels.length,
    '--toggle-index': selectedIndex,
    height: `${height}px`,
    borderRadius: `${borderRadius}px`,
  } as CSSProperties;
  return (
    <div className="glass-toggle" style={style} role="radiogroup" aria-label={label}>
      <div className="glass-toggle-pill" aria-hidden="true" />
      {labels.map((text, i) => (
        <button
          key={`${i}:${text}`}
          type="button"
          role="radio"
          aria-checked={i === selectedIndex}
          className={`glass-toggle-segment${i === selectedIndex ? ' glass-selected' : ''}`}
          onClick={() => onChanged(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
};

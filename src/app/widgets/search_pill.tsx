import { IonIcon } from '@ionic/react';
import { close, searchOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import './search_pill.css';

export interface SearchPillProps {
  /** The field's accessible name and placeholder. */
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Whether the clear button shows (a search is typed or in force). */
  showClear: boolean;
  onClear: () => void;
  /** Height in pixels; the ends are fully rounded. */
  height?: number;
  inputMode?: 'search' | 'text' | 'numeric';
  /** Filters each edit before `onChange` sees it (`westernDigits` for a search that matches numbers). */
  inputFilter?: (value: string) => string;
}

/** The frosted search field that floats over a list. */
export const SearchPill = ({ label, value, onChange, showClear, onClear, height = 56, inputMode = 'search', inputFilter }: SearchPillProps) => (
  <div className="search-pill" style={{ '--search-pill-height': `${height}px` } as CSSProperties}>
    <IonIcon className="search-pill-icon" icon={searchOutline} aria-hidden="true" />
    <input
      className="search-pill-input"
      type="search"
      enterKeyHint="search"
      inputMode={inputMode}
      aria-label={label}
      placeholder={label}
      value={value}
      onChange={(e) => onChange(inputFilter ? inputFilter(e.target.value) : e.target.value)}
    />
    {showClear ? (
      <button type="button" className="search-pill-clear" aria-label="مسح البحث" onClick={onClear}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    ) : null}
  </div>
);

import { IonIcon } from '@ionic/react';
import { useId, useState, type ChangeEvent, type HTMLAttributes, type ReactNode } from 'react';
import './glass_controls.css';

export interface GlassTextFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Floating label; also the input's accessible name. */
  label: string;
  /** Shown in the empty field while it has focus. */
  hint?: string;
  /** An ionicons icon at the start of the field. */
  prefixIcon?: string;
  /** Content at the end of the field (an eye toggle, a drop-down arrow, a clear button). */
  suffix?: ReactNode;
  /** Hides the characters (passwords). */
  obscureText?: boolean;
  type?: 'text' | 'tel' | 'number' | 'email' | 'search' | 'url';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Form validation: a message when the value is refused. */
  validator?: (value: string) => string | undefined;
  /** Whether the validator's message is shown (the form was submitted). */
  showValidation?: boolean;
  /** An error from outside (a server field error), shown when validation gives none. */
  errorText?: string;
  /** Text cannot be edited (fields that open a picker on tap). */
  readOnly?: boolean;
  /**
   * The field always looks enabled; `enabled={false}` only stops typing, as `readOnly` does.
   */
  enabled?: boolean;
  /** Maximum number of characters; no counter is shown. */
  maxLength?: number;
  /** Lines of a multi-line field (1). */
  maxLines?: number;
  onTap?: () => void;
  /** Filters each edit before `onChange` sees it (digits only, for example). */
  inputFilter?: (value: string) => string;
  /** Called on the keyboard's action key (Enter). */
  onSubmitted?: (value: string) => void;
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: 'off' | 'none' | 'on' | 'sentences' | 'words' | 'characters';
  name?: string;
  autoComplete?: string;
  id?: string;
  className?: string;
}

/**
 * The message under a field: the validator's when validation is shown and refuses the value,
 * else the outside error text. Both are drawn alike, on the field's clear line.
 */
export const fieldMessage = (
  value: string,
  validator: ((value: string) => string | undefined) | undefined,
  showValidation: boolean,
  errorText: string | undefined,
): string | undefined => (showValidation ? validator?.(value) : undefined) || errorText || undefined;

/** A form text field on a frosted background that follows its focus and errors. */
export const GlassTextField = ({
  value,
  onChange,
  label,
  hint,
  prefixIcon,
  suffix,
  obscureText = false,
  type = 'text',
  inputMode,
  validator,
  showValidation = false,
  errorText,
  readOnly = false,
  enabled = true,
  maxLength,
  maxLines = 1,
  onTap,
  inputFilter,
  onSubmitted,
  enterKeyHint,
  autoCapitalize,
  name,
  autoComplete,
  id,
  className,
}: GlassTextFieldProps) => {
  const ownId = useId();
  const inputId = id ?? `glass-field-${ownId}`;
  const messageId = `${inputId}-message`;
  const [isFocused, setFocused] = useState(false);
  const message = fieldMessage(value, validator, showValidation, errorText);
  const multiline = maxLines > 1;
  const floating = isFocused || value.length > 0;
  const classes = [
    'glass-field',
    isFocused ? 'glass-focused' : '',
    floating ? 'glass-floating' : '',
    message ? 'glass-error' : '',
    prefixIcon ? 'glass-has-prefix' : '',
    multiline ? 'glass-multiline' : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const handleChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const next = inputFilter ? inputFilter(e.target.value) : e.target.value;
    onChange(next);
  };
  const common = {
    id: inputId,
    className: 'glass-field-input',
    value,
    onChange: handleChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: onTap,
    readOnly: readOnly || !enabled,
    maxLength,
    placeholder: hint,
    name,
    autoComplete,
    autoCapitalize,
    enterKeyHint,
    inputMode,
    'aria-invalid': message ? true : undefined,
    'aria-describedby': messageId,
  };
  return (
    <div className={classes}>
      <div className="glass-field-bg" aria-hidden="true" />
      <div className="glass-field-box">
        <fieldset className="glass-field-outline" aria-hidden="true">
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
        {prefixIcon ? <IonIcon className="glass-field-prefix" icon={prefixIcon} aria-hidden="true" /> : null}
        <label className="glass-field-label" htmlFor={inputId}>
          {label}
        </label>
        {multiline ? (
          <textarea {...common} rows={maxLines} />
        ) : (
          <input
            {...common}
            type={obscureText ? 'password' : type}
            onKeyDown={(e) => {
              if (e.key === 'Enter' && onSubmitted) onSubmitted(value);
            }}
          />
        )}
        {suffix ? <div className="glass-field-suffix">{suffix}</div> : null}
      </div>
      <div className="glass-field-message" id={messageId} role={message ? 'alert' : undefined}>
        {message ?? '\u00a0'}
      </div>
    </div>
  );
};

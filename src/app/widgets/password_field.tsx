import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { GlassTextField, type GlassTextFieldProps } from './glass_text_field';

export const SHOW_PASSWORD = 'إظهار كلمة المرور';
export const HIDE_PASSWORD = 'إخفاء كلمة المرور';

export interface PasswordFieldProps extends Omit<GlassTextFieldProps, 'obscureText' | 'suffix' | 'type' | 'inputMode'> {
  /** The text is shown as dots. */
  hidden: boolean;
  /** The eye was pressed. */
  onToggle: () => void;
  /** Content shown in place of the eye (sign-in's fingerprint button). */
  replacesEye?: ReactNode;
}

/**
 * A password field with its eye at the end, the one eye of every password field: crossed out
 * while the text is hidden, open while it is shown; its name says what a press does.
 */
export const PasswordField = ({ hidden, onToggle, replacesEye, ...field }: PasswordFieldProps) => (
  <GlassTextField
    {...field}
    obscureText={hidden}
    suffix={
      replacesEye ?? (
        <button type="button" className="app-icon-button" aria-label={hidden ? SHOW_PASSWORD : HIDE_PASSWORD} onClick={onToggle}>
          <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
        </button>
      )
    }
  />
);

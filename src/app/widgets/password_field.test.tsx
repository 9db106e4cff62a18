/*
 * Checks the eye of PasswordField: which input type, accessible name and icon go with each state,
 * and what happens when other content takes its place. The field keeps no state of its own, so
 * `Owned` holds `hidden` for it and flips it on each press.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { HIDE_PASSWORD, PasswordField, SHOW_PASSWORD } from './password_field';

const Owned = ({ startHidden }: { startHidden: boolean }) => {
  const [hidden, setHidden] = useState(startHidden);
  return <PasswordField label="كلمة المرور" value="سر" onChange={() => {}} hidden={hidden} onToggle={() => setHidden((h) => !h)} />;
};

/**
 * Reads the icon as a property of the `ion-icon` element, to be compared with the imported
 * ionicons value; undefined when the button holds no icon.
 */
const eyeIcon = (button: HTMLElement) => (button.querySelector('ion-icon') as (HTMLElement & { icon?: string }) | null)?.icon;

describe('PasswordField', () => {
  // Both starting states are run, so the press is checked in each direction: hidden to shown, and
  // shown to hidden.
  it.each([
    { startHidden: true, type: 'password', name: SHOW_PASSWORD, icon: eyeOffOutline, after: { type: 'text', name: HIDE_PASSWORD, icon: eyeOutline } },
    { startHidden: false, type: 'text', name: HIDE_PASSWORD, icon: eyeOutline, after: { type: 'password', name: SHOW_PASSWORD, icon: eyeOffOutline } },
  ])('hidden $startHidden: a $type input whose eye is named "$name"; a press turns both over', async ({ startHidden, type, name, icon, after }) => {
    render(<Owned startHidden={startHidden} />);
    const input = screen.getByLabelText('كلمة المرور');
    expect(input).toHaveAttribute('type', type);
    expect(eyeIcon(screen.getByRole('button', { name }))).toBe(icon);
    await userEvent.click(screen.getByRole('button', { name }));
    // `input` is the element found before the press, so this also requires the field to change its
    // type in place and not be mounted anew.
    expect(input).toHaveAttribute('type', after.type);
    expect(eyeIcon(screen.getByRole('button', { name: after.name }))).toBe(after.icon);
  });

  it('shows what replaces the eye, and no eye then', () => {
    render(
      <PasswordField
        label="كلمة المرور"
        value=""
        onChange={() => {}}
        hidden
        onToggle={() => {}}
        replacesEye={<button type="button">الدخول بالبصمة</button>}
      />,
    );
    expect(screen.getByRole('button', { name: 'الدخول بالبصمة' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: SHOW_PASSWORD })).toBeNull();
    // Replacing the eye leaves `hidden` in force, so the text is still masked.
    expect(screen.getByLabelText('كلمة المرور')).toHaveAttribute('type', 'password');
  });
});

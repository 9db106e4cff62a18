/*
 * Renders the glass widgets into a DOM and checks them through roles, accessible names and
 * attributes, much as assistive technology would find them. The toggle and the text field keep no
 * value of their own: they draw their props and report by callback. A test therefore either wraps
 * the widget in a stateful owner or passes new props with `rerender`. The error text rule is
 * checked both as a plain function and as the field draws it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { GlassButton } from './glass_button';
import { GlassSegmentToggle } from './glass_segment_toggle';
import { fieldMessage, GlassTextField } from './glass_text_field';

describe('GlassSegmentToggle', () => {
  // Plays the parent's part: a tap goes to the spy first, then into state, and the render that
  // follows moves `aria-checked`.
  const Owned = ({ onChanged }: { onChanged: (i: number) => void }) => {
    const [index, setIndex] = useState(0);
    return (
      <GlassSegmentToggle
        labels={['الكل', 'قيد المراجعة', 'مكتمل']}
        selectedIndex={index}
        onChanged={(i) => {
          onChanged(i);
          setIndex(i);
        }}
      />
    );
  };

  it('reports every tap, the selected segment included, and shows the index its owner gives back', async () => {
    const onChanged = vi.fn();
    render(<Owned onChanged={onChanged} />);
    // A function rather than a stored array, so each call reads the DOM as the latest render left
    // it.
    const radios = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));
    expect(radios()).toEqual(['true', 'false', 'false']);
    await userEvent.click(screen.getByRole('radio', { name: 'مكتمل' }));
    expect(radios()).toEqual(['false', 'false', 'true']);
    await userEvent.click(screen.getByRole('radio', { name: 'مكتمل' }));
    await userEvent.click(screen.getByRole('radio', { name: 'الكل' }));
    // The second tap on index 2 leaves the state as it was but is still reported, hence 2 twice.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([2, 2, 0]);
    expect(radios()).toEqual(['true', 'false', 'false']);
  });

  it('does not move the selection by itself', async () => {
    // The callback drops the index, so `selectedIndex` stays 1 whatever is tapped.
    render(<GlassSegmentToggle labels={['أ', 'ب']} selectedIndex={1} onChanged={() => {}} />);
    await userEvent.click(screen.getByRole('radio', { name: 'أ' }));
    expect(screen.getByRole('radio', { name: 'ب' })).toHaveAttribute('aria-checked', 'true');
    // The pill's start edge is placed from the selected index (the left half in right to left).
    expect(screen.getByRole('radiogroup').style.getPropertyValue('--toggle-index')).toBe('1');
  });

  it('shows nothing without labels', () => {
    const { container } = render(<GlassSegmentToggle labels={[]} selectedIndex={0} onChanged={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('GlassTextField error text', () => {
  // Trims first, so a value of spaces alone is refused too. Returning undefined for an accepted
  // value lets `fieldMessage` fall through to the outside text.
  const required = (v: string) => (v.trim() ? undefined : 'هذا الحقل مطلوب');

  // The rows fix the precedence. In the second both messages apply and the validator's wins; in
  // the third validation is hidden, so the outside text shows although the value is empty. The
  // last row needs `||` in `fieldMessage`: an empty `errorText` must count as no error.
  it.each([
    { value: '', showValidation: true, errorText: undefined, want: 'هذا الحقل مطلوب' },
    { value: '', showValidation: true, errorText: 'اسم المستخدم مستخدم', want: 'هذا الحقل مطلوب' },
    { value: '', showValidation: false, errorText: 'اسم المستخدم مستخدم', want: 'اسم المستخدم مستخدم' },
    { value: 'ali', showValidation: true, errorText: 'اسم المستخدم مستخدم', want: 'اسم المستخدم مستخدم' },
    { value: 'ali', showValidation: true, errorText: undefined, want: undefined },
    { value: '', showValidation: false, errorText: undefined, want: undefined },
    { value: 'ali', showValidation: true, errorText: '', want: undefined },
  ])('value "$value", validation shown $showValidation, errorText $errorText → $want', ({ value, showValidation, errorText, want }) => {
    expect(fieldMessage(value, required, showValidation, errorText)).toBe(want);
    render(<GlassTextField label="اسم المستخدم" value={value} onChange={() => {}} validator={required} showValidation={showValidation} errorText={errorText} />);
    const input = screen.getByLabelText('اسم المستخدم');
    if (want) {
      expect(screen.getByRole('alert')).toHaveTextContent(want);
      expect(input).toHaveAttribute('aria-invalid', 'true');
      // The description reaches the input through `aria-describedby`, so this also proves that the
      // ids of the input and its message line match.
      expect(input).toHaveAccessibleDescription(want);
    } else {
      // The message line stays in the DOM holding a non-breaking space and loses only its role, so
      // the check goes by role.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(input).not.toHaveAttribute('aria-invalid');
    }
  });

  it("draws an outside error text as it draws the validator's message", () => {
    const drawn = (container: HTMLElement) => [container.firstElementChild?.className, container.querySelector('.glass-field-message')?.outerHTML];
    // Both fields get the same id because the message line's id derives from it; generated ids
    // would differ and fail the HTML comparison.
    const local = render(<GlassTextField id="f" label="الاسم" value="" onChange={() => {}} validator={() => 'خطأ'} showValidation />);
    const outside = render(<GlassTextField id="f" label="الاسم" value="" onChange={() => {}} errorText="خطأ" />);
    expect(drawn(outside.container)).toEqual(drawn(local.container));
  });

  it('passes edits through its filter, hides characters when obscured and stops typing when read-only or not enabled', () => {
    const onChange = vi.fn();
    const { rerender } = render(<GlassTextField label="الهاتف" value="" onChange={onChange} inputFilter={(v) => v.replace(/\D/g, '')} />);
    // One change event carries the whole string: '77a1' loses its letter and arrives as '771'. The
    // spy never feeds the value back, so the field itself stays empty.
    fireEvent.change(screen.getByLabelText('الهاتف'), { target: { value: '77a1' } });
    expect(onChange).toHaveBeenCalledWith('771');
    rerender(<GlassTextField label="الهاتف" value="" onChange={onChange} obscureText />);
    expect(screen.getByLabelText('الهاتف')).toHaveAttribute('type', 'password');
    rerender(<GlassTextField label="الهاتف" value="" onChange={onChange} enabled={false} />);
    expect(screen.getByLabelText('الهاتف')).toHaveAttribute('readonly');
  });
});

describe('GlassButton', () => {
  it.each([
    { name: 'without an action', props: {}, disabled: true },
    { name: 'while loading', props: { isLoading: true, onPressed: vi.fn() }, disabled: true },
    { name: 'with an action', props: { onPressed: vi.fn() }, disabled: false },
  ])('$name: disabled $disabled', async ({ props, disabled }) => {
    render(<GlassButton text="حفظ" {...props} />);
    // While loading, the label is not drawn and the name comes from `aria-label`, so one lookup
    // serves every row.
    const button = screen.getByRole('button', { name: 'حفظ' });
    expect(button.hasAttribute('disabled')).toBe(disabled);
    await userEvent.click(button);
    // The first row has no `onPressed` key, so there is no spy to count.
    if ('onPressed' in props) expect(props.onPressed).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows only the spinner while loading, and `leading` in place of the icon', () => {
    const { rerender } = render(<GlassButton text="حفظ" isLoading onPressed={() => {}} />);
    expect(screen.getByRole('button')).not.toHaveTextContent('حفظ');
    // Both `icon` and `leading` are given, so the missing `ion-icon` shows that `leading` won.
    rerender(<GlassButton text="حفظ" icon="M0" leading={<span data-testid="lead" />} onPressed={() => {}} />);
    expect(screen.getByTestId('lead')).toBeInTheDocument();
    expect(screen.getByRole('button').querySelector('ion-icon')).toBeNull();
  });
});

/*
 * Shows the scan result dialog through a mounted dialog host and checks its title, its two tones,
 * the two lists in its message and closing by its button. `open` mounts the host first, then opens
 * the dialog and hands back the handle that tells whether it is still open. `dialogs` is shared by
 * these tests, so the hook after each one closes whatever was left open before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss, ScanResultColors } from '../../../../app/theme/app_colors';
import { DialogHost, dialogs } from '../../../../app/widgets/dialog_host';
import { showScanResultDialog, type ScanFinding } from './scan_result_dialog';

afterEach(() => act(() => dialogs.closeAll()));

const open = (findings: ScanFinding[]) => {
  render(<DialogHost />);
  // The callback runs synchronously inside `act`, so the handle is set before it is returned; `!`
  // tells the compiler so.
  let handle!: ReturnType<typeof showScanResultDialog>;
  act(() => void (handle = showScanResultDialog(findings, '📋 نتيجة فحص العقد')));
  return handle;
};

describe('the smart scan result dialog', () => {
  it.each<{ name: string; findings: ScanFinding[]; title: string; titleTone: number; buttonTone: number }>([
    { name: 'everything read', findings: [{ label: 'المحافظة', value: 'صنعاء' }], title: '✅ نجاح', titleTone: ScanResultColors.complete, buttonTone: ScanResultColors.complete },
    { name: 'nothing read', findings: [{ label: 'المحافظة' }, { label: 'المديرية' }], title: '⚠️ تنبيه', titleTone: ScanResultColors.nothing, buttonTone: ScanResultColors.nothingButton },
    {
      name: 'some read',
      findings: [{ label: 'المحافظة', value: 'صنعاء' }, { label: 'المديرية' }],
      title: '📋 نتيجة فحص العقد',
      titleTone: ScanResultColors.partial,
      buttonTone: ScanResultColors.partial,
    },
  ])('$name: "$title" in its tones', ({ findings, title, titleTone, buttonTone }) => {
    open(findings);
    const dialog = screen.getByRole('dialog', { name: title });
    const panel = dialog.querySelector<HTMLElement>('.scan-result-panel')!;
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // The tones reach the stylesheet as custom properties on the panel, so they are read from its
    // inline style. Only the "nothing read" case takes separate constants for title and button.
    expect([panel.style.getPropertyValue('--scan-result-title'), panel.style.getPropertyValue('--scan-result-button')]).toEqual([argbToCss(titleTone), argbToCss(buttonTone)]);
  });

  it('lists the found values apart from the Arabic around them, then the missing ones; "حسناً فهمت" closes it', async () => {
    const handle = open([
      { label: 'المحافظة', value: 'صنعاء' },
      { label: 'المديرية' },
      { label: 'رقم الهاتف', value: '771234567' },
    ]);
    // One inner array per paragraph, its heading line first. The phone number is the third finding
    // but the second value listed, because findings are split by whether they have a value, each
    // part keeping the given order.
    const blocks = [...document.querySelectorAll('.scan-result-message p')].map((p) => [...p.querySelectorAll('.scan-result-line')].map((l) => l.textContent));
    expect(blocks).toEqual([
      ['تم استخراج وإدخال هذه البيانات:', 'المحافظة / صنعاء', 'رقم الهاتف / 771234567'],
      ['البيانات التي لم يتم إدخالها يجب إدخالها يدوي:', 'المديرية / -----'],
    ]);
    // The dashes of a missing value are plain text, so two elements are expected for three
    // findings.
    expect([...document.querySelectorAll('.scan-result-message bdi')].map((b) => b.textContent)).toEqual(['صنعاء', '771234567']);
    fireEvent.click(screen.getByRole('button', { name: 'حسناً فهمت' }));
    expect(handle.isOpen).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
  });
});

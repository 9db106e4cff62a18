/*
 * Checks launchPhoneDialer against a fake launcher: which address is opened for a typed number,
 * and which message is shown when nothing can be opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Snackbar } from '../../../../app/widgets/snackbar';
import type { UrlLauncher } from '../../../../app/platform/url_launcher';
import { launchPhoneDialer } from './phone_dialer';

/**
 * The argument is the answer canLaunch gives; an Error is thrown inside the async function and so
 * arrives as a rejected promise. Addresses passed to launch are gathered in opened.
 */
const launcher = (canLaunch: boolean | Error = true) => {
  const opened: string[] = [];
  const l: UrlLauncher = {
    canLaunch: async () => {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    },
    launch: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { l, opened };
};

// console.warn and Snackbar.show are shared between tests, so their spies must be undone after
// each one.
afterEach(() => vi.restoreAllMocks());

describe('launchPhoneDialer', () => {
  it.each([
    ['77-123 4567', 'tel:771234567'],
    ['+967 77 123 4567', 'tel:+967771234567'],
  ])('opens %j as %s', async (phone, url) => {
    const { l, opened } = launcher();
    await launchPhoneDialer(phone, l);
    expect(opened).toEqual([url]);
  });

  // The first row answers true, yet still fails, because its text has no digits and is refused
  // before the launcher is asked.
  it.each([
    ['a phone without digits', 'ـــ', true, 'رقم الهاتف غير صالح.'],
    ['a platform that cannot open it', '771234567', false, 'لا يمكن فتح تطبيق الاتصال.'],
    ['an error while asking', '771234567', new Error('x'), 'حدث خطأ أثناء محاولة الاتصال.'],
  ])('shows a message for %s', async (_name, phone, can, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const show = vi.spyOn(Snackbar, 'show');
    const { l, opened } = launcher(can);
    await launchPhoneDialer(phone, l);
    expect(opened).toEqual([]);
    expect(show).toHaveBeenCalledWith({ title: 'خطأ', message, kind: 'error', position: 'bottom' });
  });
});

/*
 * Checks how document names are cleaned and which way a document leaves the page. The name tests
 * call safeFileName directly with a table of inputs. The WebPrintShare tests replace the browser's
 * share functions, window.open, object URLs and link clicks before each test, then steer the
 * outcome by changing what those replacements answer. By default sharing succeeds and a new tab is
 * blocked, so a test that turns sharing off ends in a download unless it also lets a tab open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { safeFileName, WebPrintShare } from './print_share';

describe('safeFileName', () => {
  // Each row is a label, the name given and the name expected. In the climbing path, each ".." and
  // each "/" turns into one "_", which with the underscore already there makes five before "etc".
  // For "7...pdf" the extension is cut first, leaving "7..", whose dots become one "_" before
  // ".pdf" is put back.
  it.each([
    ['a plain invoice number', 'فاتورة_INV-7', 'فاتورة_INV-7.pdf'],
    ['a name that has its extension', 'فاتورة_INV-7.pdf', 'فاتورة_INV-7.pdf'],
    ['an extension in capitals', 'report.PDF', 'report.pdf'],
    ['a path that climbs out', 'فاتورة_../../etc/passwd', 'فاتورة_____etc_passwd.pdf'],
    ['a Windows path', 'فاتورة_C:\\Users\\x', 'فاتورة_C__Users_x.pdf'],
    ['every refused character', 'فاتورة_a/b\\c:d*e?f"g<h>i|j', 'فاتورة_a_b_c_d_e_f_g_h_i_j.pdf'],
    ['control characters', 'فاتورة_7\u0000\n\t\u001f\u007f\u0085', 'فاتورة_7______.pdf'],
    ['dots before the extension', 'فاتورة_7..', 'فاتورة_7_.pdf'],
    ['dots that form the extension', 'فاتورة_7...pdf', 'فاتورة_7_.pdf'],
    ['a lone dot kept', 'فاتورة_7.1', 'فاتورة_7.1.pdf'],
    ['spaces and Arabic kept', 'مرتجع فاتورة 12', 'مرتجع فاتورة 12.pdf'],
    ['nothing at all', '', '_.pdf'],
  ])('%s', (_case, name, safe) => {
    expect(safeFileName(name, '.pdf')).toBe(safe);
  });

  it('ends a picture with ".png"', () => {
    // The slash and the pair of dots are replaced separately, hence two underscores.
    expect(safeFileName('payment_receipt_5/..', '.png')).toBe('payment_receipt_5__.png');
  });
});

describe('WebPrintShare', () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  let share: ReturnType<typeof vi.fn>;
  let canShare: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.spyOn>;
  let downloads: Array<{ href: string; download: string }>;

  beforeEach(() => {
    share = vi.fn().mockResolvedValue(undefined);
    canShare = vi.fn().mockReturnValue(true);
    // WebPrintShare looks for both functions on navigator before it shares, so both must be there.
    Object.assign(navigator, { share, canShare });
    // Null is what a blocked popup returns, so the default path past sharing goes on to a
    // download.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    // A fixed URL lets the download checks compare the link's href exactly.
    URL.createObjectURL = vi.fn(() => 'blob:doc');
    URL.revokeObjectURL = vi.fn();
    downloads = [];
    // Records the link instead of following it. It must be a plain function, not an arrow, so that
    // "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, download: this.download });
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo Object.assign, so the two functions are cleared by hand.
    Object.assign(navigator, { share: undefined, canShare: undefined });
  });

  // Reads the file from the first share call, so it works only after a share was attempted.
  const sharedFile = (): File => (share.mock.calls[0][0] as ShareData).files![0];

  it('shares the document under its safe name', async () => {
    expect(await new WebPrintShare().sharePdf(bytes, 'فاتورة_A/B')).toBe('shared');
    expect([sharedFile().name, sharedFile().type]).toEqual(['فاتورة_A_B.pdf', 'application/pdf']);
    expect(open).not.toHaveBeenCalled();
  });

  // AbortError is a final answer and nothing else is tried. NotAllowedError falls through to
  // window.open, which returns null here, and so ends in a download.
  it.each([
    { outcome: 'a closed share sheet', error: new DOMException('closed', 'AbortError'), result: 'cancelled', tab: false },
    { outcome: 'a share refused for want of a tap', error: new DOMException('late', 'NotAllowedError'), result: 'downloaded', tab: true },
  ])('after $outcome gives $result', async ({ error, result, tab }) => {
    share.mockRejectedValue(error);
    expect(await new WebPrintShare().sharePdf(bytes, 'x')).toBe(result);
    expect(open.mock.calls.length > 0).toBe(tab);
  });

  it('without a share sheet opens the document in a tab, or downloads it under its safe name when the tab is blocked', async () => {
    canShare.mockReturnValue(false);
    // Only the next open gets an object, which counts as an opened tab; the second call gets null
    // again and downloads.
    open.mockReturnValueOnce({});
    expect(await new WebPrintShare().sharePdf(bytes, 'a')).toBe('opened');
    expect(await new WebPrintShare().sharePdf(bytes, 'فاتورة_../x')).toBe('downloaded');
    // A single entry also shows that the opened document was not downloaded as well.
    expect(downloads).toEqual([{ href: 'blob:doc', download: 'فاتورة___x.pdf' }]);
    expect(share).not.toHaveBeenCalled();
  });

  it('shares a picture with its text, and downloads it (never a tab) where files cannot be shared', async () => {
    expect(await new WebPrintShare().shareImage(bytes, 'payment_receipt_57', 'تفاصيل عملية التسديد رقم#57')).toBe('shared');
    // The match is partial: it checks the text and leaves the files to the next line.
    expect(share.mock.calls[0][0]).toMatchObject({ text: 'تفاصيل عملية التسديد رقم#57' });
    expect([sharedFile().name, sharedFile().type]).toEqual(['payment_receipt_57.png', 'image/png']);
    canShare.mockReturnValue(false);
    expect(await new WebPrintShare().shareImage(bytes, 'payment_receipt_57', 'نص')).toBe('downloaded');
    expect(downloads).toEqual([{ href: 'blob:doc', download: 'payment_receipt_57.png' }]);
    expect(open).not.toHaveBeenCalled();
  });
});

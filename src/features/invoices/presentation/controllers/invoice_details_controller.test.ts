/*
 * Checks how the invoice details controller loads its record and exports it as a PDF, with a
 * hand-driven repository in place of the service. Each load leaves a pending promise in `asked`; a
 * test answers it when it chooses, then awaits `flush` so the controller can react before the
 * assertions. `make` gives a controller whose first load is still pending, and `shown` one that
 * already holds INV-7. Open dialogs live in a host shared by all the tests, so it is emptied after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakePrintShare } from '../../../../app/platform/print_share';
import type { AuthService } from '../../../../app/services/auth_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { InvoiceDetailEntity } from '../../domain/entities/invoice_detail_entity';
import { InvoiceDistributorEntity } from '../../domain/entities/invoice_distributor_entity';
import type { IInvoiceRepository } from '../../domain/repositories/invoice_repository';
import { GetInvoiceDetailsUseCase } from '../../domain/usecases/get_invoice_details_usecase';
import { InvoiceDetailsController, type InvoicePdf } from './invoice_details_controller';

/**
 * The id 42 matches the route id '42' used below. Months count from zero, so `new Date(2024, 4,
 * 6)` is 6 May 2024.
 */
const invoice = (number = 'INV-7') => new InvoiceDetailEntity(42, number, new InvoiceDistributorEntity(3, 'محل'), [], new Date(2024, 4, 6));
const agent = new Agent(1, 'وكيل', '771234567', 'agent', true, ['وكيل معتمد']);

/** A repository whose answers the test releases by hand, in any order. */
const fakeRepo = () => {
  const asked: Array<{ id: string; answer: (r: Result<InvoiceDetailEntity>) => void }> = [];
  const repo: IInvoiceRepository = {
    getInvoices: vi.fn(),
    // The position in `asked` is the order of the calls: `asked[0]` is the load started by
    // `onInit`, `asked[1]` the first refresh after it.
    getInvoiceDetails: (id) => new Promise((answer) => asked.push({ id, answer })),
    createInvoice: vi.fn(),
  };
  return { repo, asked };
};

/**
 * Each await between an answer and the controller's state costs a microtask turn. Five turns cover
 * the present chain; a longer one would need more, or assertions would run too early. Timers are
 * not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const make = (id: string | undefined, pdf: InvoicePdf = async () => new Uint8Array([37, 80, 68, 70]), share = new FakePrintShare()) => {
  const f = fakeRepo();
  const auth = { currentAgent: agent } as AuthService;
  const c = new InvoiceDetailsController(id, new GetInvoiceDetailsUseCase(f.repo), auth, share, pdf);
  c.onInit();
  return { c, share, ...f };
};

/** The controller showing INV-7. */
const shown = async (pdf?: InvoicePdf, share?: FakePrintShare) => {
  // `make` has already run `onInit`, which asks the repository synchronously, so `asked[0]` exists
  // here without a flush.
  const made = make('42', pdf, share);
  made.asked[0].answer(ok(invoice()));
  await flush();
  return made;
};

let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // A dialog left open, such as the unrelated one in the last test, would otherwise be counted by
  // a later test that expects exactly one.
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('InvoiceDetailsController: loading', () => {
  it('without an id tells it and sends nothing, also on retry', async () => {
    const { c, asked } = make(undefined);
    expect([c.isLoading, c.errorMessage]).toEqual([false, 'لم يتم العثور على معرف الفاتورة.']);
    await c.fetchInvoiceDetails();
    expect(asked).toHaveLength(0);
    expect(c.errorMessage).toBe('لم يتم العثور على معرف الفاتورة.');
  });

  it('is loading from the start and shows the invoice of the route\'s id', async () => {
    const { c, asked } = make('42');
    expect([c.isLoading, asked.map((a) => a.id)]).toEqual([true, ['42']]);
    asked[0].answer(ok(invoice()));
    await flush();
    expect([c.isLoading, c.invoiceDetails?.invoiceNumber, c.errorMessage]).toEqual([false, 'INV-7', '']);
  });

  it.each([
    [new ServerFailure('الفاتورة أو الرابط غير موجود.', 404), 'فشل جلب تفاصيل الفاتورة: الفاتورة أو الرابط غير موجود.'],
    [new NetworkFailure('لا يوجد اتصال بالشبكة'), 'فشل جلب تفاصيل الفاتورة: لا يوجد اتصال بالشبكة'],
    [new ValidationFailure('معرف الفاتورة غير صالح.', {}), 'فشل جلب تفاصيل الفاتورة: معرف الفاتورة غير صالح.'],
  ])('a failed reload drops the invoice shown and tells %s', async (failure, message) => {
    const { c, asked } = await shown();
    void c.refreshInvoiceDetails();
    // While the reload is pending the old invoice stays visible; only the failed answer removes
    // it.
    expect([c.isLoading, c.invoiceDetails?.id]).toEqual([true, 42]);
    asked[1].answer(fail(failure));
    await flush();
    expect([c.isLoading, c.invoiceDetails, c.errorMessage]).toEqual([false, undefined, message]);
  });

  it('drops a superseded answer, flags included', async () => {
    const { c, asked } = await shown();
    void c.refreshInvoiceDetails();
    void c.refreshInvoiceDetails();
    // `asked[0]` was used by `shown`, so 1 and 2 are the two refreshes. The newer is answered
    // first; the late failure of the older must then change neither the invoice, the message nor
    // the loading flag.
    asked[2].answer(ok(invoice('INV-7b')));
    await flush();
    asked[1].answer(fail(new ServerFailure('late')));
    await flush();
    expect([c.isLoading, c.invoiceDetails?.invoiceNumber, c.errorMessage]).toEqual([false, 'INV-7b', '']);
  });

  it('applies nothing after the page closed', async () => {
    const { c, asked } = make('42');
    c.onClose();
    asked[0].answer(ok(invoice()));
    await flush();
    // `isLoading` stays true because the answer arrives after closing and no state is written any
    // more.
    expect([c.isLoading, c.invoiceDetails]).toEqual([true, undefined]);
  });
});

describe('InvoiceDetailsController: export', () => {
  it('without an invoice tells it and builds nothing', async () => {
    const pdf = vi.fn<InvoicePdf>();
    const { c } = make(undefined, pdf);
    await c.exportPdf();
    expect(pdf).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith({ title: 'خطأ', message: 'لا توجد تفاصيل فاتورة لإنشاء PDF.', kind: 'error', position: 'bottom' });
  });

  it('builds the document for the signed-in agent under the progress dialog, closes it, then shares "فاتورة_INV-7.pdf"', async () => {
    let dialogsWhileBuilding = 0;
    const pdf = vi.fn<InvoicePdf>(async () => {
      dialogsWhileBuilding = dialogs.dialogs.length;
      return new Uint8Array([1]);
    });
    const { c, share } = await shown(pdf);
    const sharing = vi.spyOn(share, 'sharePdf').mockImplementation(async () => {
      // A failed expectation here throws inside the export, which would report it through the
      // snackbar; the check below that no snackbar was shown then fails the test.
      expect(dialogs.isOpen).toBe(false);
      return 'shared';
    });
    await c.exportPdf();
    expect(pdf).toHaveBeenCalledWith(c.invoiceDetails, agent);
    expect(dialogsWhileBuilding).toBe(1);
    expect(sharing).toHaveBeenCalledWith(new Uint8Array([1]), 'فاتورة_INV-7.pdf');
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each<[string, (share: FakePrintShare) => InvoicePdf]>([
    [
      'building',
      () => async () => {
        throw new Error('font');
      },
    ],
    [
      'sharing',
      (share) => {
        // Set before the controller is built, on the same instance passed to `shown`, so the build
        // succeeds and only sharing fails.
        share.failWith = new Error('font');
        return async () => new Uint8Array([1]);
      },
    ],
  ])('a failure while %s closes its own progress dialog only and tells the error', async (_name, setUp) => {
    const share = new FakePrintShare();
    const pdf = setUp(share);
    const { c } = await shown(pdf, share);
    // Opened before the export, so closing every dialog instead of just the progress one would be
    // noticed.
    const other = DialogHelper.showErrorDialog('x', 'أخرى');
    const close = vi.spyOn(other, 'close');
    await c.exportPdf();
    expect(dialogs.dialogs).toEqual([other]);
    expect(close).not.toHaveBeenCalled();
    expect(c.invoiceDetails?.invoiceNumber).toBe('INV-7');
    expect(snackbar).toHaveBeenCalledWith({
      title: 'خطأ في إنشاء PDF',
      message: 'حدث خطأ أثناء محاولة إنشاء ملف الـ PDF: Error: font',
      kind: 'error',
      position: 'bottom',
    });
  });
});

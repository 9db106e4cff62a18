/*
 * Tests the page of one return: loading it by the route's id, and exporting it as a PDF. The
 * controller gets a real use case over a fake repository, whose answers are released by hand so
 * that reloads can overlap or finish after closing. The PDF builder and the share target are
 * passed in, so each export step can be held up, made to fail or inspected. Real dialogs are
 * opened in the shared host, while snackbars are replaced by a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Agent } from '../../../../app/core/entities/agent';
import { NetworkFailure, ServerFailure } from '../../../../app/core/errors/failures';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { FakePrintShare } from '../../../../app/platform/print_share';
import type { AuthService } from '../../../../app/services/auth_service';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { Snackbar } from '../../../../app/widgets/snackbar';
import { ReturnInvoiceDetailEntity } from '../../domain/entities/return_invoice_detail_entity';
import { ReturnInvoiceDistributorEntity } from '../../domain/entities/return_invoice_distributor_entity';
import type { IReturnInvoiceRepository } from '../../domain/repositories/return_invoice_repository';
import { GetReturnInvoiceDetailsUseCase } from '../../domain/usecases/get_return_invoice_details_usecase';
import { ReturnInvoiceDetailsController, type ReturnInvoicePdf } from './return_invoice_details_controller';

/**
 * The optional number tells two answers for the same return 15 apart, as the superseded reload
 * test needs.
 */
const details = (number: string | undefined = undefined) =>
  new ReturnInvoiceDetailEntity(15, undefined, number, new ReturnInvoiceDistributorEntity(3, 'محل'), [], new Date(2024, 0, 5));
const agent = new Agent(1, 'وكيل', '771234567', 'agent', true, ['وكيل معتمد']);

/** A repository whose answers the test releases by hand, in any order. */
const fakeRepo = () => {
  // Requests are listed in the order sent, with the id each asked for and the function that
  // settles it.
  const asked: Array<{ id: string; answer: (r: Result<ReturnInvoiceDetailEntity>) => void }> = [];
  const repo: IReturnInvoiceRepository = {
    getReturnInvoices: vi.fn(),
    // Only this method answers; the other three are bare mocks that complete the interface.
    getReturnInvoiceDetails: (id) => new Promise((answer) => asked.push({ id, answer })),
    getInvoiceForReturn: vi.fn(),
    createReturnInvoice: vi.fn(),
  };
  return { repo, asked };
};

const flush = async () => {
  // An answer crosses several awaits before it reaches the controller's state; five microtask
  // turns let it get there without a timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Calls onInit itself, which starts the load when there is an id, so asked[0] exists as soon as
 * this returns.
 */
const make = (id: string | undefined, pdf: ReturnInvoicePdf = async () => new Uint8Array([37, 80, 68, 70]), share = new FakePrintShare()) => {
  const f = fakeRepo();
  // The controller reads just currentAgent from the service, so the cast object needs nothing
  // more.
  const auth = { currentAgent: agent } as AuthService;
  const c = new ReturnInvoiceDetailsController(id, new GetReturnInvoiceDetailsUseCase(f.repo), auth, share, pdf);
  c.onInit();
  return { c, share, ...f };
};

/** The controller showing return 15. */
const shown = async (pdf?: ReturnInvoicePdf, share?: FakePrintShare) => {
  const made = make('15', pdf, share);
  made.asked[0].answer(ok(details()));
  await flush();
  return made;
};

/**
 * Labels of the dialogs open now, used to tell the progress dialog from an unrelated one.
 */
const openLabels = () => dialogs.dialogs.map((d) => d.spec.label);

let snackbar: MockInstance<typeof Snackbar.show>;
beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Given an empty body, unlike the dialogs, so no snackbar is really shown and only its arguments
  // are checked.
  snackbar = vi.spyOn(Snackbar, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Several tests leave a dialog open in the shared host, which the next test would otherwise
  // count.
  dialogs.closeAll();
  vi.restoreAllMocks();
});

describe('ReturnInvoiceDetailsController: loading', () => {
  // The missing id is noticed before any request, so loading is already false after onInit and a
  // retry ends the same way.
  it('without an id tells it and sends nothing, also on retry', async () => {
    const { c, asked } = make(undefined);
    expect([c.isLoading, c.errorMessage]).toEqual([false, 'لم يتم العثور على معرف فاتورة المرتجع.']);
    await c.fetchReturnInvoiceDetails();
    expect([asked.length, c.errorMessage]).toEqual([0, 'لم يتم العثور على معرف فاتورة المرتجع.']);
  });

  it('is loading from the start and shows the return of the route\'s id', async () => {
    const { c, asked } = make('15');
    expect([c.isLoading, asked.map((a) => a.id)]).toEqual([true, ['15']]);
    asked[0].answer(ok(details()));
    await flush();
    expect([c.isLoading, c.returnInvoiceDetails?.id, c.errorMessage]).toEqual([false, 15, '']);
  });

  it.each([
    [new ServerFailure('No query results', 404), 'فشل جلب التفاصيل: No query results'],
    [new NetworkFailure('لا يوجد اتصال بالشبكة'), 'فشل جلب التفاصيل: لا يوجد اتصال بالشبكة'],
  ])('a failed reload drops the return shown and tells %s', async (failure, message) => {
    const { c, asked } = await shown();
    void c.refreshReturnInvoiceDetails();
    // The old return stays visible while the reload runs; it goes only once the failure has
    // arrived.
    expect([c.isLoading, c.returnInvoiceDetails?.id]).toEqual([true, 15]);
    asked[1].answer(fail(failure));
    await flush();
    expect([c.isLoading, c.returnInvoiceDetails, c.errorMessage]).toEqual([false, undefined, message]);
  });

  // asked[0] was the first load, so the two refreshes are asked[1] and asked[2]. The newer one is
  // answered first, and the older failure that follows must neither set an error nor remove INV-7.
  it('drops a superseded answer, flags included', async () => {
    const { c, asked } = await shown();
    void c.refreshReturnInvoiceDetails();
    void c.refreshReturnInvoiceDetails();
    asked[2].answer(ok(details('INV-7')));
    await flush();
    asked[1].answer(fail(new ServerFailure('late')));
    await flush();
    expect([c.isLoading, c.returnInvoiceDetails?.originalInvoiceNumber, c.errorMessage]).toEqual([false, 'INV-7', '']);
  });

  it('applies nothing after the page closed', async () => {
    const { c, asked } = make('15');
    c.onClose();
    asked[0].answer(ok(details()));
    await flush();
    // Loading stays true because a closed controller ignores the answer completely, including the
    // step that would end the loading.
    expect([c.isLoading, c.returnInvoiceDetails]).toEqual([true, undefined]);
  });
});

describe('ReturnInvoiceDetailsController: export', () => {
  it('without a return tells it and builds nothing', async () => {
    const pdf = vi.fn<ReturnInvoicePdf>();
    // Without an id no record is ever loaded, which is the simplest way to reach the export with
    // nothing to export.
    const { c } = make(undefined, pdf);
    await c.exportPdf();
    expect(pdf).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith({ title: 'خطأ', message: 'لا توجد تفاصيل لإنشاء PDF.', kind: 'error', position: 'bottom' });
  });

  it('builds the document for the signed-in agent under its dismissible progress dialog, closes it, then shares "مرتجع_فاتورة_15.pdf"', async () => {
    let whileBuilding: Array<[string | undefined, boolean]> = [];
    const pdf = vi.fn<ReturnInvoicePdf>(async () => {
      // Recorded from inside the builder, since the progress dialog is gone by the time the export
      // returns.
      whileBuilding = dialogs.dialogs.map((d) => [d.spec.label, d.spec.dismissible]);
      return new Uint8Array([1]);
    });
    const { c, share } = await shown(pdf);
    const sharing = vi.spyOn(share, 'sharePdf').mockImplementation(async () => {
      // Checked at the moment of sharing, as a later look could not tell which came first. Should
      // this expectation throw, the controller would report it as a failed export, and the
      // snackbar check below would catch it.
      expect(dialogs.isOpen).toBe(false);
      return 'shared';
    });
    await c.exportPdf();
    expect(pdf).toHaveBeenCalledWith(c.returnInvoiceDetails, agent);
    expect(whileBuilding).toEqual([['جاري إنشاء الـ PDF...', true]]);
    expect(sharing).toHaveBeenCalledWith(new Uint8Array([1]), 'مرتجع_فاتورة_15.pdf');
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('goes on to the share when the progress dialog was closed meanwhile, and then closes nothing else', async () => {
    let build!: (bytes: Uint8Array) => void;
    // The resolver is captured so that the build stays unfinished while the dialogs are changed;
    // it is set as soon as the export calls the builder.
    const { c, share } = await shown(() => new Promise((resolve) => (build = resolve)));
    const exporting = c.exportPdf();
    // Stands in for a tap outside the progress dialog, which closes the dialog but not the work
    // behind it.
    dialogs.dialogs[0].close();
    // Opened after the progress dialog has gone, so an export that closed whichever dialog is on
    // top would wrongly take this one.
    const other = DialogHelper.showErrorDialog('x', 'أخرى');
    build(new Uint8Array([2]));
    await exporting;
    expect(share.calls).toEqual([{ bytes: new Uint8Array([2]), fileName: 'مرتجع_فاتورة_15.pdf' }]);
    expect([openLabels(), other.isOpen]).toEqual([['أخرى'], true]);
  });

  // Each row receives the share object and returns the builder: the first builder throws, while
  // the second succeeds and leaves the error to the share step.
  it.each<[string, (share: FakePrintShare) => ReturnInvoicePdf]>([
    [
      'building',
      () => async () => {
        throw new Error('font');
      },
    ],
    [
      'sharing',
      (share) => {
        share.failWith = new Error('font');
        return async () => new Uint8Array([1]);
      },
    ],
  ])('a failure while %s closes its own progress dialog only and tells the error', async (_name, setUp) => {
    // The same object goes to the row and to the controller, so the error set on it is the one the
    // export meets.
    const share = new FakePrintShare();
    const { c } = await shown(setUp(share), share);
    // This time the other dialog is open before the export starts, so it lies beneath the progress
    // dialog and must outlive it.
    const other = DialogHelper.showErrorDialog('x', 'أخرى');
    await c.exportPdf();
    expect(openLabels()).toEqual(['أخرى']);
    expect(c.returnInvoiceDetails?.id).toBe(15);
    expect(snackbar).toHaveBeenCalledWith({ title: 'خطأ في إنشاء PDF', message: 'حدث خطأ: Error: font', kind: 'error', position: 'bottom' });
    expect(other.isOpen).toBe(true);
  });
});

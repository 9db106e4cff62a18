/*
 * Drives the return form's controller through real use cases and a fake repository whose promises
 * stay pending until a test answers them. That makes the states between request and answer
 * observable, and lets two look-ups be answered in either order. Most tests begin from `found`,
 * which completes one look-up, then tick lines by invoice item id and submit. Timers are faked
 * because the step back to the list waits on the success dialog, and the error dialog is spied on
 * so its texts can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NetworkFailure, ServerFailure, ValidationFailure } from '../../../../app/core/errors/failures';
import { nav } from '../../../../app/core/navigation/navigation_service';
import { fail, ok, type Result } from '../../../../app/core/utils/result';
import { DialogHelper } from '../../../../app/widgets/dialog_helper';
import { dialogs } from '../../../../app/widgets/dialog_host';
import {
  CreateReturnInvoiceParams,
  CreateReturnInvoiceUseCase,
  GetOriginalInvoiceForReturnUseCase,
  OriginalInvoiceReturnInfoEntity,
  ReturnableProductEntity,
  type IReturnInvoiceRepository,
} from '../../index';
import { CreateReturnInvoiceController, NO_RETURNABLE_ITEMS } from './add_return_invoice_controller';

/** INV-7's two lines still out (A and B), and a third invoice's one line. */
const A = new ReturnableProductEntity(42001, 501, '356900000000AB', 'sold');
/**
 * Its number ends in lower case while A's ends in upper case, so the filter cases prove that both
 * sides of the comparison are lowered. The first argument is the line id used for ticks (42003),
 * the second the stock item id that is sent (503).
 */
const B = new ReturnableProductEntity(42003, 503, '356900000000cd', 'with_distributor');
/**
 * The 42 and the 9 come back in the submitted params as the invoice id and the distributor id.
 */
const INV7 = new OriginalInvoiceReturnInfoEntity(true, 42, 9, 'محل الأمل', [A, B]);
/**
 * Shares no id or number with INV7, so an answer mixed up between two look-ups would show.
 */
const OTHER = new OriginalInvoiceReturnInfoEntity(true, 50, 11, 'محل النور', [new ReturnableProductEntity(50001, 777, '111', 'sold')]);

/** A call whose answers the test releases by hand, in any order. */
const held = <Q, R>() => {
  // Calls are kept in the order made, so asked[0] is the first request whichever one is answered
  // first.
  const asked: Array<{ query: Q; answer: (r: Result<R>) => void }> = [];
  // The promise's own resolve function is stored as `answer`; nothing settles until a test calls
  // it.
  const fn = vi.fn((query: Q) => new Promise<Result<R>>((answer) => asked.push({ query, answer })));
  return { fn, asked };
};

/**
 * Both use cases share one repository, and onInit runs before the controller is handed out.
 */
const setup = () => {
  const lookUp = held<string, OriginalInvoiceReturnInfoEntity>();
  const create = held<CreateReturnInvoiceParams, string>();
  // The cast lets the fake carry just the two methods this form's use cases are given.
  const repo = { getInvoiceForReturn: lookUp.fn, createReturnInvoice: create.fn } as unknown as IReturnInvoiceRepository;
  const c = new CreateReturnInvoiceController(new GetOriginalInvoiceForReturnUseCase(repo), new CreateReturnInvoiceUseCase(repo));
  c.onInit();
  return { c, lookUp, create };
};

/** A form that found `invoice` by the number typed as `typed`. */
const found = async (invoice = INV7, typed = ' INV-7 ') => {
  // The search is started without awaiting it, because its answer can be released only after the
  // request exists. Reading asked[0] straight away also means the controller must reach the
  // repository before it first yields.
  const f = setup();
  f.c.setField('originalInvoiceNumber', typed);
  const searching = f.c.searchOriginalInvoice();
  f.lookUp.asked[0].answer(ok(invoice));
  await searching;
  // Forgets dialogs from the preparation, so `shown` lists just what the test itself causes.
  errorDialog.mockClear();
  return f;
};

let errorDialog: MockInstance<typeof DialogHelper.showErrorDialog>;
beforeEach(() => {
  // Without faked time the creation test would have to sit through the success dialog before the
  // navigation.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The spy has no replacement body, so the real dialog still opens; that is why afterEach closes
  // them all.
  errorDialog = vi.spyOn(DialogHelper, 'showErrorDialog');
});
afterEach(() => {
  // The dialog host is shared by the tests in this file, so a dialog left open would carry over
  // into the next one.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The helper takes the message first and the title second; the pair is turned round here so that
 * expectations read title, then message.
 */
const shown = () => errorDialog.mock.calls.map(([message, title]) => [title, message]);
const nums = (c: CreateReturnInvoiceController) => c.filteredProducts.map((p) => p.productNum);

describe('look-up', () => {
  // Both inputs trim to an empty string, and the search returns before it takes a turn or clears
  // anything. The single repository call counted is the one `found` made.
  it.each(['', '   '])('a number of %j only asks for one, keeping an invoice found before with its ticks', async (typed) => {
    const { c, lookUp } = await found();
    c.toggleProductSelection(B.originalInvoiceItemId);
    c.setField('originalInvoiceNumber', typed);
    await c.searchOriginalInvoice();
    expect(shown()).toEqual([['خطأ', 'الرجاء إدخال رقم الفاتورة الأصلية للبحث.']]);
    expect(lookUp.fn).toHaveBeenCalledTimes(1);
    expect([c.foundInvoice, [...c.selectedItemIds], c.isSearching]).toEqual([INV7, [B.originalInvoiceItemId], false]);
  });

  // `found` types ' INV-7 ' with spaces around it, so the query and the kept number show that
  // trimming happens before the request.
  it('shows the items of the invoice found by the trimmed number, in the order received', async () => {
    const { c, lookUp } = await found();
    expect(lookUp.asked[0].query).toBe('INV-7');
    expect([c.foundInvoice, c.lookedUpNumber, nums(c), c.searchMessage]).toEqual([INV7, 'INV-7', [A.productNum, B.productNum], '']);
  });

  // An invoice with no returnable lines is a successful answer, so it leaves a message but opens
  // no dialog; only the two failures do both.
  it.each([
    { answer: fail(new ServerFailure('لم يتم العثور على فاتورة بهذا الرقم.', 404)), message: 'لم يتم العثور على فاتورة بهذا الرقم.', dialog: true },
    { answer: fail(new NetworkFailure('لا يوجد اتصال بالشبكة')), message: 'لا يوجد اتصال بالشبكة', dialog: true },
    { answer: ok(new OriginalInvoiceReturnInfoEntity(true, 39, 9, 'محل', [])), message: NO_RETURNABLE_ITEMS, dialog: false },
  ])('"$message": under the help row, in a dialog: $dialog, no invoice found', async ({ answer, message, dialog }) => {
    const { c, lookUp } = setup();
    c.setField('originalInvoiceNumber', 'INV-1039');
    const searching = c.searchOriginalInvoice();
    lookUp.asked[0].answer(answer);
    await searching;
    expect([c.searchMessage, c.foundInvoice, c.isSearching, c.canSubmit]).toEqual([message, undefined, false, false]);
    expect(shown()).toEqual(dialog ? [['خطأ', message]] : []);
  });

  it('a reply it cannot read is told as an unexpected error, not left spinning', async () => {
    const { c, lookUp } = setup();
    // Replaces the held answer for this one call, so there is nothing to release. The rejection
    // has to become a failure result on its way through the guard, or the search flag would stay
    // set.
    lookUp.fn.mockRejectedValueOnce(new TypeError('boom'));
    c.setField('originalInvoiceNumber', 'INV-7');
    await c.searchOriginalInvoice();
    expect([c.searchMessage, c.isSearching]).toEqual(['حدث خطأ غير متوقع', false]);
  });

  it('clears the invoice, the ticks, the filter and the message before the next answer comes', async () => {
    const { c, lookUp } = await found();
    c.toggleProductSelection(A.originalInvoiceItemId);
    c.setField('productFilter', 'ab');
    c.setField('originalInvoiceNumber', 'INV-8');
    // Left unanswered on purpose: the expectations read the state set before the request goes out,
    // and asked[1] is this second look-up because asked[0] belongs to `found`.
    void c.searchOriginalInvoice();
    expect([c.isSearching, c.foundInvoice, c.selectedItemIds.size, c.form.fields.productFilter.text, c.filteredProducts]).toEqual([true, undefined, 0, '', []]);
    expect(lookUp.asked[1].query).toBe('INV-8');
  });

  // `first` and `second` index both the requests and the answers: 0 is the INV-7 look-up, which
  // fails, and 1 is INV-50, which finds OTHER. By the time either answer arrives the turn counter
  // is 2, so the one holding turn 1 is dropped in both orders, its error dialog included.
  it.each([
    { order: 'the later answers first', first: 1, second: 0 },
    { order: 'the earlier answers first', first: 0, second: 1 },
  ])('of two look-ups only the later one counts ($order)', async ({ first, second }) => {
    const { c, lookUp } = setup();
    c.setField('originalInvoiceNumber', 'INV-7');
    const one = c.searchOriginalInvoice();
    c.setField('originalInvoiceNumber', 'INV-50');
    const two = c.searchOriginalInvoice();
    const answers = [fail<OriginalInvoiceReturnInfoEntity>(new ServerFailure('لم يتم العثور على فاتورة بهذا الرقم.', 404)), ok(OTHER)];
    lookUp.asked[first].answer(answers[first]);
    // Lets the released answer pass through pending awaits before the state is read; promise
    // callbacks need no timer, so the faked clock does not hold them up.
    await Promise.resolve();
    await Promise.resolve();
    // The superseded one answering first leaves the later one running.
    if (first === 0) expect([c.isSearching, c.foundInvoice, c.searchMessage]).toEqual([true, undefined, '']);
    lookUp.asked[second].answer(answers[second]);
    await Promise.all([one, two]);
    expect([c.isSearching, c.foundInvoice, c.lookedUpNumber, c.searchMessage]).toEqual([false, OTHER, 'INV-50', '']);
    expect(shown()).toEqual([]);
  });
});

describe('items', () => {
  // The query is trimmed and lowered first: ' 3569 ' becomes '3569', which both numbers contain,
  // and three spaces become an empty query, which returns the whole list.
  it.each([
    { filter: 'AB', shows: [A.productNum] },
    { filter: 'CD', shows: [B.productNum] },
    { filter: ' 3569 ', shows: [A.productNum, B.productNum] },
    { filter: '   ', shows: [A.productNum, B.productNum] },
    { filter: 'zz', shows: [] },
  ])('the filter $filter shows $shows, in any letter case', async ({ filter, shows }) => {
    const { c } = await found();
    c.setField('productFilter', filter);
    expect(nums(c)).toEqual(shows);
  });

  it('keeps ticks the filter hides, and its clear shows every item again', async () => {
    const { c } = await found();
    c.toggleProductSelection(B.originalInvoiceItemId);
    c.setField('productFilter', 'ab');
    // Only A is visible while B alone is ticked, yet submitting stays possible, since that depends
    // on the ticks and not on the filtered list.
    expect([nums(c), c.isSelected(B), c.canSubmit]).toEqual([[A.productNum], true, true]);
    c.clearProductSearch();
    expect([c.productFilterQuery, nums(c)]).toEqual(['', [A.productNum, B.productNum]]);
  });

  // The set iterates in insertion order. Deleting 42003 and adding it again therefore puts it
  // after 42001, and the stock items are sent in that same order.
  it('ticks in the order made; unticking and ticking again moves a line to the end', async () => {
    const { c } = await found();
    c.toggleProductSelection(B.originalInvoiceItemId);
    c.toggleProductSelection(A.originalInvoiceItemId);
    expect([...c.selectedItemIds]).toEqual([42003, 42001]);
    c.toggleProductSelection(B.originalInvoiceItemId);
    expect([...c.selectedItemIds]).toEqual([42001]);
    c.toggleProductSelection(B.originalInvoiceItemId);
    expect([...c.selectedItemIds]).toEqual([42001, 42003]);
  });
});

describe('creating the return', () => {
  it('sends the looked-up number, point of sale and invoice with the stock items in tick order, hidden ones included, then the list in its place', async () => {
    // Stubbed so that the call can be checked without leaving a page.
    const replaceFrom = vi.spyOn(nav, 'replaceFrom').mockImplementation(() => true);
    const { c, create } = await found();
    c.toggleProductSelection(B.originalInvoiceItemId);
    c.toggleProductSelection(A.originalInvoiceItemId);
    c.setField('productFilter', 'ab');
    // Typed after the look-up: not what the return is made of.
    c.setField('originalInvoiceNumber', 'INV-8');
    const saving = c.submitCreateReturnInvoice();
    expect([c.isSubmitting, c.blocksBack, c.canSubmit]).toEqual([true, true, false]);
    // The second submit returns at once because the form is still submitting, so one return is
    // created however often the button is pressed.
    void c.submitCreateReturnInvoice();
    expect(create.fn).toHaveBeenCalledTimes(1);
    // Ticks 42003 and 42001 become stock items 503 and 501. The 'ab' filter hides B without
    // removing it, and the number stays INV-7 although the field now says INV-8.
    expect(create.asked[0].query.equals(new CreateReturnInvoiceParams(9, 'INV-7', 42, [503, 501]))).toBe(true);
    create.asked[0].answer(ok('تم إنشاء فاتورة المرتجع بنجاح.'));
    await saving;
    expect(c.isSubmitting).toBe(false);
    // The list replaces the form 1700 ms after the success: at 1699 nothing has happened, and one
    // more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(1699);
    expect(replaceFrom).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replaceFrom).toHaveBeenCalledWith(c, '/return-invoices');
    expect(shown()).toEqual([]);
  });

  // The rows follow the order of the controller's checks: an invoice first, then at least one
  // tick, then at least one tick that matches a line.
  it.each([
    { when: 'no invoice was found', prepare: async () => setup(), message: 'الرجاء البحث عن فاتورة أصلية أولاً.' },
    { when: 'nothing is ticked', prepare: () => found(), message: 'يجب اختيار منتج واحد على الأقل للإرجاع.' },
    {
      when: 'no ticked line is on the invoice',
      prepare: async () => {
        const f = await found();
        // No line has id 99999, so it passes the tick count but maps to no stock item, leaving an
        // empty list.
        f.c.toggleProductSelection(99999);
        return f;
      },
      message: 'خطأ: لم يتم العثور على معرفات المنتجات للأصناف المختارة.',
    },
  ])('sends nothing when $when', async ({ prepare, message }) => {
    const { c, create } = await prepare();
    await c.submitCreateReturnInvoice();
    expect(shown()).toEqual([['خطأ', message]]);
    expect([create.fn.mock.calls.length, c.isSubmitting]).toEqual([0, false]);
  });

  // Only the first message of each key is kept, so the second one for products disappears. The
  // invoice and the tick survive, which is why submitting is possible again straight away.
  it('a refusal puts each key\'s first message in the field errors, "products" under the list, and keeps the input', async () => {
    const { c, create } = await found();
    c.toggleProductSelection(A.originalInvoiceItemId);
    const saving = c.submitCreateReturnInvoice();
    create.asked[0].answer(
      fail(new ValidationFailure('البيانات غير صالحة.', { products: ['المنتج 501 ليس ضمن الفاتورة.', 'ثانية'], original_invoice_id: ['لا تخص نقطة البيع.'] })),
    );
    await saving;
    expect(shown()).toEqual([['فشل إنشاء فاتورة المرتجع', 'البيانات غير صالحة.']]);
    expect(c.productsError).toBe('المنتج 501 ليس ضمن الفاتورة.');
    expect(c.fieldErrors.errors).toEqual({ products: 'المنتج 501 ليس ضمن الفاتورة.', original_invoice_id: 'لا تخص نقطة البيع.' });
    expect([c.foundInvoice, [...c.selectedItemIds], c.isSubmitting, c.canSubmit]).toEqual([INV7, [42001], false, true]);
    // The next attempt starts without the last refusal's messages.
    void c.submitCreateReturnInvoice();
    expect(c.productsError).toBeUndefined();
  });

  // This failure carries no messages by key, so the dialog is the only trace and the field errors
  // stay empty.
  it('a failure without field errors is only told', async () => {
    const { c, create } = await found();
    c.toggleProductSelection(A.originalInvoiceItemId);
    const saving = c.submitCreateReturnInvoice();
    create.asked[0].answer(fail(new ServerFailure('خطأ في الخادم', 500)));
    await saving;
    expect(shown()).toEqual([['فشل إنشاء فاتورة المرتجع', 'خطأ في الخادم']]);
    expect(c.fieldErrors.any).toBe(false);
  });
});

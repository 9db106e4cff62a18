/*
 * Checks the loop that reads barcodes from camera frames, first alone and then tied to an open
 * sheet. A fake session supplies frames, a scripted or hand-answered decoder supplies the reads,
 * and fake timers move the 250 ms interval, so each case decides exactly which tick sees which
 * answer. The results are judged by the values handed over, the number of decodes and the state of
 * the dialogs. The dialog host is shared by all cases and has to be emptied after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeDecoder, type BarcodeDecoder, type DecodedBarcode } from '../../../../app/platform/barcode_decoder';
import { FakeCameraSession, type CameraFrame } from '../../../../app/platform/camera';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { BarcodeScanLoop, scanIntoSheet } from './create_invoice_barcode_scan';

/**
 * Four by two pixels at four bytes each make the 32 bytes. It is a single shared object, so the
 * cases can check by identity that the decoder got this very frame.
 */
const FRAME: CameraFrame = { width: 4, height: 2, data: new Uint8ClampedArray(32) };
/**
 * One call stands for one decoded frame: read('A', 'B') is a frame with two barcodes, and an empty
 * list is a frame without any.
 */
const read = (...texts: string[]): DecodedBarcode[] => texts.map((text) => ({ text, format: 'Code128', corners: [] }));

/**
 * One frame is enough for many ticks: the cases count on the session giving it out again at each
 * grab.
 */
const camera = () => {
  const session = new FakeCameraSession();
  session.frames = [FRAME];
  return session;
};

/** A decoder answering each read with the next script line, then nothing. */
const scripted = (...lines: DecodedBarcode[][]) => {
  const decoder = new FakeBarcodeDecoder();
  decoder.results = [...lines, []];
  return decoder;
};

const openSheet = () => dialogs.open<string>({ barrier: 'transparent', dismissible: true, placement: 'bottom', render: () => null });

beforeEach(() => {
  // Must come before a loop starts, as the loop's setInterval has to be the fake one.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A sheet left open would be counted by the next case that looks at dialogs.dialogs.
  dialogs.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BarcodeScanLoop', () => {
  // Only the first barcode of a frame counts, so an empty one followed by X yields nothing. Only a
  // repeat of the last value is dropped: A, A, B, A gives A, B, A, the final A being new again
  // after B.
  it.each([
    { reads: [[], read(''), read('AB-1234 5')], values: ['AB-1234 5'] },
    { reads: [read('', 'X')], values: [] },
    { reads: [read('A', 'B')], values: ['A'] },
    { reads: [read('A'), read('A'), read('B'), read('A')], values: ['A', 'B', 'A'] },
  ])('hands over $values from the reads $reads', async ({ reads, values }) => {
    const got: string[] = [];
    const decoder = scripted(...reads);
    new BarcodeScanLoop(camera(), decoder, (v) => got.push(v)).start();
    // Two ticks more than there are reads: four reads take 1500 ms, six ticks. The extra ones get
    // empty answers and show that nothing more is handed over.
    await vi.advanceTimersByTimeAsync(250 * (reads.length + 2));
    expect(got).toEqual(values);
    // The whole frame, never a window of it.
    expect(decoder.calls.every((c) => c.image === FRAME && c.region === undefined)).toBe(true);
  });

  it('reads a frame every 250 ms, decodes one at a time and skips the frames while none has come', async () => {
    const session = camera();
    session.frames = [];
    // Holds the resolver of the decode under way, so the case chooses when the decoder answers.
    let answer!: (r: DecodedBarcode[]) => void;
    const slow: BarcodeDecoder = { decode: vi.fn(() => new Promise<DecodedBarcode[]>((resolve) => (answer = resolve))) };
    const got: string[] = [];
    new BarcodeScanLoop(session, slow, (v) => got.push(v)).start();
    await vi.advanceTimersByTimeAsync(750);
    expect(slow.decode).not.toHaveBeenCalled();
    session.frames = [FRAME];
    // Stops at 999 ms, one short of the fourth tick, to show that a new frame waits for the
    // interval.
    await vi.advanceTimersByTimeAsync(249);
    expect(slow.decode).not.toHaveBeenCalled();
    // Runs to 1999 ms. The tick at 1000 starts a decode that stays open, so those at 1250, 1500
    // and 1750 are skipped and the count stays at one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(slow.decode).toHaveBeenCalledTimes(1);
    answer(read('7'));
    // The answer frees the loop before the tick at 2000, which starts the second decode.
    await vi.advanceTimersByTimeAsync(250);
    expect([got, (slow.decode as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([['7'], 2]);
  });

  it('drops an answer still on its way when stopped', async () => {
    let answer!: (r: DecodedBarcode[]) => void;
    const decoder: BarcodeDecoder = { decode: vi.fn(() => new Promise<DecodedBarcode[]>((resolve) => (answer = resolve))) };
    const got: string[] = [];
    const loop = new BarcodeScanLoop(camera(), decoder, (v) => got.push(v));
    loop.start();
    await vi.advanceTimersByTimeAsync(250);
    // The decode began at 250 ms and is still open here. tick checks the stopped flag again after
    // its await, and without that second check the answer A would be handed over.
    loop.stop();
    answer(read('A'));
    await vi.advanceTimersByTimeAsync(1000);
    expect([got, (decoder.decode as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([[], 1]);
  });

  it('keeps reading after a decoder failure, saying so once', async () => {
    const decoder = scripted(read('A'));
    decoder.error = new Error('wasm missing');
    const got: string[] = [];
    new BarcodeScanLoop(camera(), decoder, (v) => got.push(v)).start();
    // Four ticks fail but only one warning is expected. The script's A must still be unread
    // afterwards, which is why it arrives on the next tick once the error is cleared.
    await vi.advanceTimersByTimeAsync(1000);
    decoder.error = undefined;
    await vi.advanceTimersByTimeAsync(250);
    expect(got).toEqual(['A']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('scanIntoSheet: one value per sheet', () => {
  it('closes the sheet once, by its handle, with the first value; a later read closes nothing else', async () => {
    // Stands for the form beneath the sheet. If the scan closed whatever dialog is on top instead
    // of its own handle, a second value would close this one.
    const under = dialogs.open<void>({ barrier: 'transparent', dismissible: true, render: () => null });
    const sheet = openSheet();
    const decoder = scripted(read('A', 'B'), read('C'), read('D'));
    scanIntoSheet(sheet, camera(), decoder);
    // Time for eight ticks, yet one decode is expected: the first value stops the loop before the
    // sheet closes.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await sheet.closed).toBe('A');
    expect([under.isOpen, dialogs.dialogs.length]).toEqual([true, 1]);
    // Nothing is read once the sheet has its value.
    expect(decoder.calls).toHaveLength(1);
  });

  it('stops reading when the sheet is closed without a value', async () => {
    const sheet = openSheet();
    const decoder = scripted([], [], read('A'));
    scanIntoSheet(sheet, camera(), decoder);
    await vi.advanceTimersByTimeAsync(250);
    // Closed after the first, empty read. The loop hears of it through the handle's closed
    // promise, so the A in the third read is never reached and the result stays undefined.
    sheet.close();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await sheet.closed).toBeUndefined();
    expect(decoder.calls).toHaveLength(1);
  });
});

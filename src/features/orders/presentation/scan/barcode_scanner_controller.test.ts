/*
 * Checks the barcode scanner controller against a fake camera and decoder, with timers driven by
 * hand. The first group passes reports straight to onReport and checks which values are delivered
 * and which box is kept. The second starts the controller with onInit and advances the clock to
 * check when frames are read, what region is asked for, and what happens on failure and closing.
 * The last covers the torch and the lens. Each test builds its own set of fakes through setUp, so
 * nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBarcodeDecoder, type DecodedBarcode } from '../../../../app/platform/barcode_decoder';
import { CameraError, FakeCamera } from '../../../../app/platform/camera';
import { BarcodeScannerController, SCAN_INTERVAL_MS } from './barcode_scanner_controller';

/**
 * Four points in picture pixels, clockwise from the top left.
 */
const corners = (left: number, top: number, right: number, bottom: number) => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];
/**
 * The default corners suit tests that look at the text only; passing an empty array gives a
 * barcode without a box.
 */
const code = (text: string, c = corners(100, 100, 300, 200)): DecodedBarcode => ({ text, format: 'Code128', corners: c });
/**
 * The controller uses only the width and height and hands the frame on to the decoder, so four
 * bytes of data are enough here.
 */
const FRAME = { width: 1280, height: 720, data: new Uint8ClampedArray(4) };

/**
 * The preview size is set here because readFrame returns early while the area has no size. The
 * camera is not started: tests that need it call onInit themselves, after adjusting the fakes.
 */
const setUp = () => {
  const camera = new FakeCamera();
  camera.session.frames = [FRAME];
  const decoder = new FakeBarcodeDecoder();
  const detected: string[] = [];
  const controller = new BarcodeScannerController({ camera, decoder, onDetected: (v) => detected.push(v) });
  controller.setPreviewSize({ width: 360, height: 250 });
  return { camera, decoder, detected, controller };
};

describe('BarcodeScannerController', () => {
  beforeEach(() => {
    // The reading interval then moves only when a test advances the clock, so no test waits in
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('reports', () => {
    // Each row gives a name, the reports in the order they arrive, and the values expected. In the
    // A, B, A case lastValue goes from A to B and back to A, so the second A differs from the
    // value before it and is delivered again.
    it.each<[string, DecodedBarcode[][], string[]]>([
      ['the same barcode in view is delivered once', [[code('A')], [code('A')], [code('A')]], ['A']],
      ['only the last value is remembered: A, B, A', [[code('A')], [code('B')], [code('A')]], ['A', 'B', 'A']],
      ['an empty first value is ignored even when a later one has a value', [[code(''), code('B')]], []],
      ['an empty report is ignored', [[]], []],
      ['the first barcode of a report wins', [[code('A'), code('B')]], ['A']],
      ['a value is delivered unchanged', [[code(' IMEI-3569 0011 ')]], [' IMEI-3569 0011 ']],
    ])('%s', (_, reports, delivered) => {
      const { controller, detected } = setUp();
      reports.forEach((r) => controller.onReport(r, { width: 1280, height: 720 }));
      expect(detected).toEqual(delivered);
    });

    it('keeps the box of the accepted barcode, as the smallest rectangle of its corners', () => {
      const { controller } = setUp();
      // The three corners form no upright rectangle. The smallest x and y are 100 and 100, the
      // largest 300 and 200, which gives a width of 200 and a height of 100.
      controller.onReport([code('A', [{ x: 300, y: 110 }, { x: 100, y: 100 }, { x: 290, y: 200 }])], { width: 1280, height: 720 });
      expect(controller.barcodeRect).toEqual({ left: 100, top: 100, width: 200, height: 100 });
      expect(controller.imageSize).toEqual({ width: 1280, height: 720 });
    });

    it.each<[string, DecodedBarcode, { width: number; height: number }]>([
      ['without corners', code('A', []), { width: 1280, height: 720 }],
      ['with a picture of size (0, 0)', code('A'), { width: 0, height: 0 }],
    ])('delivers a value %s but draws no box', (_, barcode, size) => {
      const { controller, detected } = setUp();
      // Accepting a value and keeping its box are separate steps: missing corners or a zero
      // picture size skip only the box.
      controller.onReport([barcode], size);
      expect(detected).toEqual(['A']);
      expect(controller.barcodeRect).toBeUndefined();
    });
  });

  describe('reading', () => {
    it('reads a frame every 250 ms inside the scan window only', async () => {
      const { controller, decoder, detected } = setUp();
      // One entry per read: the first frame finds nothing, the second finds the value, so it is
      // delivered only after the second interval.
      decoder.results = [[], [code('35690011')]];
      controller.onInit();
      // At 249 ms nothing has been read yet; the next millisecond completes the first interval.
      // There is no immediate read on start.
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS - 1);
      expect(decoder.calls).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(decoder.calls).toHaveLength(1);
      const region = decoder.calls[0].region!;
      // The window (63..297 × 75..175 of 360 × 250) in the 1280 × 720 picture, scale 0.28125, offset 23.75.
      expect(region.x).toBeCloseTo(224, 6);
      // The top edge loses the offset before scaling: (75 - 23.75) / 0.28125 = 182.222. Widths and
      // heights are only scaled: 234 / 0.28125 = 832 and 100 / 0.28125 = 355.556.
      expect(region.y).toBeCloseTo(182.222, 3);
      expect(region.width).toBeCloseTo(832, 6);
      expect(region.height).toBeCloseTo(355.556, 3);
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS);
      expect(detected).toEqual(['35690011']);
    });

    it('reads no new frame while one is being read', async () => {
      const { controller, decoder } = setUp();
      let finish!: (r: DecodedBarcode[]) => void;
      // This decode stays pending until finish is called. It replaces the fake's own method, so it
      // has to record the call itself.
      decoder.decode = (image, region) => {
        decoder.calls.push({ image, region });
        return new Promise((resolve) => (finish = resolve));
      };
      controller.onInit();
      // Four intervals pass but only the first starts a read; the other three find the reading
      // flag set and return.
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 4);
      expect(decoder.calls).toHaveLength(1);
      // Settling the promise lets the finally block clear the flag before the next interval fires.
      finish([]);
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS);
      expect(decoder.calls).toHaveLength(2);
    });

    it('waits for the area and the picture to have a size', async () => {
      const { controller, decoder } = setUp();
      // Overrides the size from setUp. The camera does start, but without an area size there is no
      // window to read, so each interval ends before the decoder is called.
      controller.setPreviewSize({ width: 0, height: 0 });
      controller.onInit();
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 2);
      expect(decoder.calls).toHaveLength(0);
    });

    it('goes on reading after a frame fails', async () => {
      const { controller, decoder } = setUp();
      // The error stays set, so both reads fail. The second call shows that the reading flag is
      // cleared after a failure as well.
      decoder.error = new Error('wasm');
      controller.onInit();
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 2);
      expect(decoder.calls).toHaveLength(2);
    });

    it('stops reading and releases the camera when closed', async () => {
      const { controller, decoder, camera } = setUp();
      controller.onInit();
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS);
      controller.onClose();
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 4);
      expect(decoder.calls).toHaveLength(1);
      expect(camera.session.released).toBe(true);
    });

    it('shows its error view when the camera cannot start', async () => {
      const { controller, camera, decoder } = setUp();
      // Opening fails, so the interval is never set up and the decoder stays unused.
      camera.openError = new CameraError('denied');
      controller.onInit();
      await vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 2);
      expect(controller.cameraFailed).toBe(true);
      expect(decoder.calls).toHaveLength(0);
    });
  });

  describe('torch and lens', () => {
    // The pair holds torchOn after the first and after the second toggle.
    it.each([
      [true, [true, false]],
      [false, [false, false]],
    ])('toggles the torch only where the camera has one (torch: %s)', async (hasTorch, states) => {
      const { controller, camera } = setUp();
      camera.session.hasTorch = hasTorch;
      controller.onInit();
      // Advancing by zero lets the pending camera open settle; until then there is no session and
      // toggling does nothing.
      await vi.advanceTimersByTimeAsync(0);
      await controller.toggleTorch();
      const first = controller.torchOn;
      await controller.toggleTorch();
      expect([first, controller.torchOn]).toEqual(states);
    });

    it('does nothing before the camera runs', async () => {
      const { controller, camera } = setUp();
      camera.session.hasTorch = true;
      // onInit was not called. The fake has a torch, so the absent session is what stops the
      // toggle.
      await controller.toggleTorch();
      await controller.switchCamera();
      expect([controller.torchOn, camera.session.switches]).toEqual([false, 0]);
    });

    it('switches the lens and turns the torch off', async () => {
      const { controller, camera } = setUp();
      camera.session.hasTorch = true;
      controller.onInit();
      await vi.advanceTimersByTimeAsync(0);
      // The torch goes on first; otherwise the final false would hold even if switching left the
      // flag alone.
      await controller.toggleTorch();
      await controller.switchCamera();
      expect([camera.session.switches, camera.session.facing, controller.torchOn]).toEqual([1, 'front', false]);
    });
  });
});

import type { BarcodeDecoder, DecodedBarcode } from '../../../../app/platform/barcode_decoder';
import type { CameraSession } from '../../../../app/platform/camera';
import type { DialogHandle } from '../../../../app/widgets/dialog_host';

/** How often a frame is read. */
export const SCAN_INTERVAL_MS = 250;

/**
 * Reads the camera's whole picture every 250 ms and hands over each new value once: a read
 * without a barcode, or whose first barcode is empty, is ignored, and so is the value handed over
 * last (a barcode that stays in view). One frame is decoded at a time; a slow decode skips ticks.
 */
export class BarcodeScanLoop {
  private timer: ReturnType<typeof setInterval> | undefined;
  private decoding = false;
  private stopped = false;
  private lastValue: string | undefined;
  private warned = false;

  constructor(
    private readonly session: CameraSession,
    private readonly decoder: BarcodeDecoder,
    private readonly onValue: (value: string) => void,
    private readonly intervalMs = SCAN_INTERVAL_MS,
  ) {}

  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
  }

  /** No frame is read after this, and an answer still on its way is dropped. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Reads one frame (the timer's step). */
  async tick(): Promise<void> {
    if (this.stopped || this.decoding) return;
    const frame = this.session.grabFrame();
    if (!frame) return;
    this.decoding = true;
    let found: DecodedBarcode[];
    try {
      found = await this.decoder.decode(frame);
    } catch (error) {
      // Said once: the next ticks try again, and would say it four times a second.
      if (!this.warned) console.warn(`BarcodeScanLoop: decode failed: ${error instanceof Error ? error.message : String(error)}`);
      this.warned = true;
      return;
    } finally {
      this.decoding = false;
    }
    if (this.stopped) return;
    const value = found[0]?.text;
    if (!value || value === this.lastValue) return;
    this.lastValue = value;
    this.onValue(value);
  }
}

/**
 * Scans into an open sheet: the first value closes the sheet, by its handle, with that value, and
 * stops the reading, so a value read later closes nothing (not the form under the sheet). Closing
 * the sheet otherwise stops the reading too.
 */
export const scanIntoSheet = (handle: DialogHandle<string>, session: CameraSession, decoder: BarcodeDecoder, intervalMs = SCAN_INTERVAL_MS): BarcodeScanLoop => {
  const loop = new BarcodeScanLoop(
    session,
    decoder,
    (value) => {
      loop.stop();
      handle.close(value);
    },
    intervalMs,
  );
  void handle.closed.then(() => loop.stop());
  if (handle.isOpen) loop.start();
  return loop;
};

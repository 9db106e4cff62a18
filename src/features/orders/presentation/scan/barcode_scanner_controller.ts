import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import type { BarcodeDecoder, DecodedBarcode } from '../../../../app/platform/barcode_decoder';
import type { Camera, CameraSession } from '../../../../app/platform/camera';
import { mapRectFromPreviewToImage, rectFromCorners, scanWindow, type Rect, type Size } from './scan_geometry';

/** The pace of reading: one frame every 250 ms. */
export const SCAN_INTERVAL_MS = 250;

export interface BarcodeScannerDeps {
  camera: Camera;
  decoder: BarcodeDecoder;
  /** Each accepted value, unchanged. */
  onDetected: (value: string) => void;
}

const kindOf = (error: unknown): string => (error instanceof Error ? error.name : typeof error);

/**
 * The scanner sheet's reading: the back camera, frames read inside the scan window only, each
 * value reported once while it stays in view, and the box of the last one read.
 */
export class BarcodeScannerController extends Controller {
  session: CameraSession | undefined = undefined;
  /** The camera could not start: the sheet shows its error view. */
  cameraFailed = false;
  torchOn = false;
  lastValue: string | undefined = undefined;
  /** The box of the last accepted barcode, in the pixels of the picture it was read in. */
  barcodeRect: Rect | undefined = undefined;
  imageSize: Size | undefined = undefined;
  /** The scanner area's size; the page keeps it current. */
  previewSize: Size = { width: 0, height: 0 };
  private reading = false;

  constructor(private readonly deps: BarcodeScannerDeps) {
    super();
    makeObservable<BarcodeScannerController, 'started' | 'failed' | 'accept' | 'setTorch'>(this, {
      session: observableRef,
      cameraFailed: observable,
      torchOn: observable,
      barcodeRect: observableRef,
      imageSize: observableRef,
      previewSize: observableRef,
      setPreviewSize: action,
      started: action,
      failed: action,
      accept: action,
      setTorch: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  override onClose(): void {
    const session = this.session;
    super.onClose();
    session?.release();
  }

  setPreviewSize(size: Size): void {
    if (size.width !== this.previewSize.width || size.height !== this.previewSize.height) this.previewSize = size;
  }

  private started(session: CameraSession): void {
    this.session = session;
  }

  private failed(): void {
    this.cameraFailed = true;
  }

  private setTorch(on: boolean): void {
    this.torchOn = on;
  }

  private async start(): Promise<void> {
    try {
      const session = await this.deps.camera.open({ facing: 'back' });
      if (this.isClosed) return session.release();
      this.started(session);
      this.every(() => void this.readFrame(), SCAN_INTERVAL_MS);
    } catch (error) {
      console.warn(`BarcodeScanner: camera not started: ${kindOf(error)}`);
      if (!this.isClosed) this.failed();
    }
  }

  /** The scan window in the picture's pixels; undefined until both sizes are known. */
  get windowInImage(): Rect | undefined {
    const session = this.session;
    const preview = this.previewSize;
    if (!session || !session.width || !session.height || !preview.width || !preview.height) return undefined;
    return mapRectFromPreviewToImage(scanWindow(preview), { width: session.width, height: session.height }, preview);
  }

  /** One frame read, unless the last one is still being read. */
  async readFrame(): Promise<void> {
    const session = this.session;
    const window = this.windowInImage;
    if (!session || !window || this.reading || this.isClosed) return;
    if (window.width < 1 || window.height < 1) return;
    const frame = session.grabFrame();
    if (!frame) return;
    this.reading = true;
    try {
      const barcodes = await this.deps.decoder.decode(frame, { x: window.left, y: window.top, width: window.width, height: window.height });
      if (!this.isClosed) this.onReport(barcodes, { width: frame.width, height: frame.height });
    } catch (error) {
      console.warn(`BarcodeScanner: frame not read: ${kindOf(error)}`);
    } finally {
      this.reading = false;
    }
  }

  /**
   * One report of the reader: its first barcode, when it has a value other than the last one
   * accepted, is accepted; its box is kept when it has corners and the picture a size.
   */
  onReport(barcodes: readonly DecodedBarcode[], imageSize: Size): void {
    const first = barcodes[0];
    if (!first || !first.text || first.text === this.lastValue) return;
    this.accept(first, imageSize);
    this.deps.onDetected(first.text);
  }

  private accept(barcode: DecodedBarcode, imageSize: Size): void {
    if (barcode.corners.length > 0 && (imageSize.width !== 0 || imageSize.height !== 0)) {
      this.barcodeRect = rectFromCorners(barcode.corners);
      this.imageSize = imageSize;
    }
    this.lastValue = barcode.text;
  }

  /** "فلاش": nothing while the camera is not running or has no torch. */
  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session || !session.hasTorch) return;
    const next = !this.torchOn;
    if (await session.setTorch(next)) this.setTorch(next);
  }

  /** "تبديل الكاميرا": the other lens, the torch off. */
  async switchCamera(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      if (await session.switchCamera()) this.setTorch(false);
    } catch (error) {
      console.warn(`BarcodeScanner: camera not switched: ${kindOf(error)}`);
    }
  }
}

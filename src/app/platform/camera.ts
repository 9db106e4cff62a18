/** Which way a lens looks. */
export type LensFacing = 'back' | 'front';

/** Pixels of a picture, row by row, four bytes (RGBA) a pixel: the shape of `ImageData`. */
export interface CameraFrame {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A rectangle in picture pixels. */
export interface FrameRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Why a camera could not be opened. */
export type CameraErrorKind =
  /** The device has no camera (or the browser offers none). */
  | 'unavailable'
  /** The user or the browser refused the camera. */
  | 'denied'
  /** A camera exists but could not be started. */
  | 'failed';

export class CameraError extends Error {
  constructor(
    readonly kind: CameraErrorKind,
    message = `camera ${kind}`,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export interface CameraOpenOptions {
  /** The lens to open: the back one (the default) falls back to the first camera there is. */
  facing?: LensFacing;
}

/** One opened camera. Every session must be released; until then the camera stays on. */
export interface CameraSession {
  /** The lens opened, when the device tells; undefined when it does not. */
  readonly facing: LensFacing | undefined;
  /** The camera picture's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Whether the current track offers a torch. */
  readonly hasTorch: boolean;
  /** Shows the live picture in `video` (muted, inline), or stops showing it with null. */
  attach(video: HTMLVideoElement | null): void;
  /** A JPEG still of the picture at the camera's own size; `quality` 0 to 100 (default 92). */
  takePicture(quality?: number): Promise<Blob>;
  /**
   * The pixels of the current picture, or of `region` of it (clamped to the picture); undefined
   * while no frame has arrived.
   */
  grabFrame(region?: FrameRegion): CameraFrame | undefined;
  /** Turns the torch on or off; false when the track offers none. */
  setTorch(on: boolean): Promise<boolean>;
  /**
   * Opens the other lens in place of this one; the attached video follows and the torch goes
   * off. False when there is no other camera (the current one stays).
   */
  switchCamera(): Promise<boolean>;
  /** Stops the camera; calling it again does nothing. */
  release(): void;
}

/** The device's cameras. */
export interface Camera {
  /** Opens a camera, without sound; rejects with a `CameraError`. */
  open(options?: CameraOpenOptions): Promise<CameraSession>;
}

const facingOf = (track: MediaStreamTrack): LensFacing | undefined => {
  const mode = track.getSettings?.().facingMode;
  if (mode === 'environment') return 'back';
  if (mode === 'user') return 'front';
  return undefined;
};

const torchOf = (track: MediaStreamTrack): boolean => {
  const capabilities = (track.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
  return capabilities.torch === true;
};

const errorOf = (error: unknown): CameraError => {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('denied');
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('unavailable');
  return new CameraError('failed', name || 'camera failed');
};

/** The high preset: as large as the camera gives, up to full HD. */
const videoConstraints = (facing: LensFacing, deviceId?: string): MediaTrackConstraints => ({
  ...(deviceId ? { deviceId: { exact: deviceId } } : { facingMode: { ideal: facing === 'back' ? 'environment' : 'user' } }),
  width: { ideal: 1920 },
  height: { ideal: 1080 },
});

const clampRegion = (r: FrameRegion | undefined, width: number, height: number): FrameRegion => {
  if (!r) return { x: 0, y: 0, width, height };
  const x = Math.min(Math.max(0, Math.floor(r.x)), width - 1);
  const y = Math.min(Math.max(0, Math.floor(r.y)), height - 1);
  return { x, y, width: Math.max(1, Math.min(Math.floor(r.width), width - x)), height: Math.max(1, Math.min(Math.floor(r.height), height - y)) };
};

class WebCameraSession implements CameraSession {
  facing: LensFacing | undefined;
  hasTorch = false;
  private released = false;
  private shown: HTMLVideoElement | null = null;
  /** A video of our own, so stills and frames come whether or not a page shows the picture. */
  private readonly source = document.createElement('video');
  private canvas: HTMLCanvasElement | undefined;

  constructor(private stream: MediaStream) {
    this.source.muted = true;
    this.source.playsInline = true;
    this.useStream(stream);
  }

  get width(): number {
    return this.source.videoWidth;
  }

  get height(): number {
    return this.source.videoHeight;
  }

  /** Resolves once the first frame's size is known. */
  async ready(): Promise<void> {
    if (this.source.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) return;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.source.removeEventListener('loadeddata', done);
        this.source.removeEventListener('error', fail);
        resolve();
      };
      const fail = () => {
        this.source.removeEventListener('loadeddata', done);
        this.source.removeEventListener('error', fail);
        reject(new CameraError('failed', 'no picture'));
      };
      this.source.addEventListener('loadeddata', done);
      this.source.addEventListener('error', fail);
    });
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  private useStream(stream: MediaStream): void {
    this.stream = stream;
    const track = this.track;
    this.facing = track ? facingOf(track) : undefined;
    this.hasTorch = track ? torchOf(track) : false;
    this.source.srcObject = stream;
    void this.source.play().catch(() => {
      // A muted inline video may play without a gesture; a refusal leaves frames to `loadeddata`.
    });
    if (this.shown) this.attach(this.shown);
  }

  attach(video: HTMLVideoElement | null): void {
    if (this.shown && this.shown !== video) this.shown.srcObject = null;
    this.shown = video;
    if (!video || this.released) return;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = this.stream;
    void video.play().catch(() => {});
  }

  private draw(region: FrameRegion): CanvasRenderingContext2D | undefined {
    this.canvas ??= document.createElement('canvas');
    this.canvas.width = region.width;
    this.canvas.height = region.height;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return undefined;
    ctx.drawImage(this.source, region.x, region.y, region.width, region.height, 0, 0, region.width, region.height);
    return ctx;
  }

  async takePicture(quality = 92): Promise<Blob> {
    if (this.released) throw new CameraError('failed', 'released');
    await this.ready();
    const ctx = this.draw({ x: 0, y: 0, width: this.width, height: this.height });
    const canvas = this.canvas;
    if (!ctx || !canvas) throw new CameraError('failed', 'no canvas');
    const q = Math.min(1, Math.max(0, quality / 100));
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
    if (!blob) throw new CameraError('failed', 'no still');
    return blob;
  }

  grabFrame(region?: FrameRegion): CameraFrame | undefined {
    if (this.released || this.source.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !this.width || !this.height) return undefined;
    const r = clampRegion(region, this.width, this.height);
    return this.draw(r)?.getImageData(0, 0, r.width, r.height);
  }

  async setTorch(on: boolean): Promise<boolean> {
    const track = this.track;
    if (!track || !this.hasTorch || this.released) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return true;
    } catch {
      return false;
    }
  }

  async switchCamera(): Promise<boolean> {
    if (this.released) return false;
    const current = this.track?.getSettings?.().deviceId;
    const cameras = (await navigator.mediaDevices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    const other = cameras.find((d) => d.deviceId && d.deviceId !== current);
    if (!other) return false;
    const next = this.facing === 'front' ? 'back' : 'front';
    // Stop first: many phones cannot run two cameras at once.
    this.stream.getTracks().forEach((t) => t.stop());
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: videoConstraints(next, other.deviceId) });
    } catch {
      stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: videoConstraints(this.facing ?? 'back', current) });
    }
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return false;
    }
    this.useStream(stream);
    await this.ready();
    return true;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.stream.getTracks().forEach((t) => t.stop());
    this.source.srcObject = null;
    if (this.shown) this.shown.srcObject = null;
    this.shown = null;
  }
}

/**
 * `getUserMedia` at up to full HD. The back lens is asked for as the preferred facing, so a
 * device without one opens its first camera; stills and frames are drawn from a video of the
 * session's own.
 */
export class WebCamera implements Camera {
  async open(options: CameraOpenOptions = {}): Promise<CameraSession> {
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: videoConstraints(options.facing ?? 'back') });
    } catch (error) {
      throw errorOf(error);
    }
    const session = new WebCameraSession(stream);
    try {
      await session.ready();
    } catch (error) {
      session.release();
      throw error;
    }
    return session;
  }
}

/** A scripted camera session for tests: a still, frames in order, a torch. */
export class FakeCameraSession implements CameraSession {
  facing: LensFacing | undefined = 'back';
  hasTorch = false;
  torchOn = false;
  released = false;
  switches = 0;
  /** Whether a second camera exists for `switchCamera`. */
  canSwitch = true;
  video: HTMLVideoElement | null = null;
  /** The still `takePicture` gives, or the error it throws. */
  picture: Blob = new Blob([new Uint8Array(4000)], { type: 'image/jpeg' });
  pictureError: Error | undefined;
  readonly pictureQualities: number[] = [];
  /** Frames handed out by `grabFrame`, the last one repeated. */
  frames: CameraFrame[] = [];
  readonly regions: Array<FrameRegion | undefined> = [];

  constructor(
    public width = 1280,
    public height = 720,
  ) {}

  attach(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  async takePicture(quality = 92): Promise<Blob> {
    this.pictureQualities.push(quality);
    if (this.pictureError) throw this.pictureError;
    return this.picture;
  }

  grabFrame(region?: FrameRegion): CameraFrame | undefined {
    this.regions.push(region);
    return this.frames.length > 1 ? this.frames.shift() : this.frames[0];
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (!this.hasTorch) return false;
    this.torchOn = on;
    return true;
  }

  async switchCamera(): Promise<boolean> {
    if (!this.canSwitch) return false;
    this.switches += 1;
    this.facing = this.facing === 'front' ? 'back' : 'front';
    this.torchOn = false;
    return true;
  }

  release(): void {
    this.released = true;
  }
}

/** A camera for tests: opens `session`, or fails with `openError`; records each opening. */
export class FakeCamera implements Camera {
  session = new FakeCameraSession();
  openError: Error | undefined;
  readonly opened: CameraOpenOptions[] = [];

  async open(options: CameraOpenOptions = {}): Promise<CameraSession> {
    this.opened.push(options);
    if (this.openError) throw this.openError;
    return this.session;
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../app/core/controller/controller';
import type { PermissionService } from '../../../../app/core/services/permission_service';
import type { Camera, CameraSession } from '../../../../app/platform/camera';
import type { ImageCodec } from '../../../../app/platform/image_codec';
import type { ImagePicker } from '../../../../app/platform/image_picker';
import type { UploadsFolder } from '../../../../app/platform/uploads_folder';
import { cardCrop, type Size } from './scan_geometry';

export interface IdCardCaptureDeps {
  permissions: PermissionService;
  camera: Camera;
  picker: ImagePicker;
  codec: ImageCodec;
  uploads: UploadsFolder;
  /** Closes the screen with its result (none: nothing to give back). */
  close: (file?: File) => void;
}

/** The kind of an error, never its text: a message may carry a path or a device name. */
const kindOf = (error: unknown): string => (error instanceof Error ? `${error.name}${'kind' in error ? ` ${String(error.kind)}` : ''}` : typeof error);

/** The pause between the still and its crop, as the camera screens of phones leave it. */
const AFTER_STILL_MS = 50;
const CROP_QUALITY = 90;
const GALLERY = { quality: 85, maxWidth: 2048, maxHeight: 2048 } as const;

/**
 * The identity-card capture screen: the back camera (else the first) behind the card frame, a
 * still cropped to the frame, or a photo from the gallery as it is. A refused camera closes the
 * screen with no result; closing always releases the camera.
 */
export class IdCardCaptureController extends Controller {
  isCameraReady = false;
  isCapturing = false;
  session: CameraSession | undefined = undefined;
  /** The preview area's size at this moment, where the frame is drawn; the page sets it. */
  measurePreview: () => Size = () => ({ width: 0, height: 0 });
  private stamp = 0;

  constructor(private readonly deps: IdCardCaptureDeps) {
    super();
    makeObservable<IdCardCaptureController, 'ready' | 'setCapturing'>(this, {
      isCameraReady: observable,
      isCapturing: observable,
      session: observableRef,
      ready: action,
      setCapturing: action,
    });
  }

  override onInit(): void {
    void this.initCamera();
  }

  override onClose(): void {
    const session = this.session;
    super.onClose();
    try {
      session?.release();
    } catch (error) {
      console.warn(`IdCardCapture: Error disposing camera: ${kindOf(error)}`);
    }
  }

  private ready(session: CameraSession): void {
    this.session = session;
    this.isCameraReady = true;
  }

  private setCapturing(value: boolean): void {
    this.isCapturing = value;
  }

  async initCamera(): Promise<void> {
    const granted = await this.deps.permissions.requestCameraPermission();
    if (this.isClosed) return;
    if (!granted) {
      this.deps.close();
      return;
    }
    try {
      const session = await this.deps.camera.open({ facing: 'back' });
      // Closed while the camera was starting: nobody will release it but us.
      if (this.isClosed) session.release();
      else this.ready(session);
    } catch (error) {
      console.warn(`Error initializing camera: ${kindOf(error)}`);
    }
  }

  async captureImage(): Promise<void> {
    const session = this.session;
    if (!session || !this.isCameraReady || this.isCapturing || this.isClosed) return;
    this.setCapturing(true);
    try {
      const still = await session.takePicture();
      this.stamp = Math.max(Date.now(), this.stamp + 1);
      const photo = new File([still], `capture_${this.stamp}.jpg`, { type: 'image/jpeg' });
      await new Promise<void>((resolve) => this.later(resolve, AFTER_STILL_MS));
      const result = await this.cropImageToFrame(photo);
      if (!this.isClosed) this.deps.close(result);
    } catch (error) {
      console.warn(`Error capturing image: ${kindOf(error)}`);
      if (!this.isClosed) this.setCapturing(false);
    }
  }

  /**
   * The photo cut to the card frame as drawn on the preview area (the photo is stretched over that
   * area), a JPEG of quality 90 in the uploads folder as "<name>_cropped.jpg"; the photo itself
   * when it cannot be cropped.
   */
  async cropImageToFrame(photo: File): Promise<File> {
    try {
      const image = await this.deps.codec.decode(photo);
      try {
        const crop = cardCrop(image, this.measurePreview());
        if (!crop) throw new RangeError('no measure');
        const jpeg = await this.deps.codec.encodeJpeg(image, crop.width, crop.height, CROP_QUALITY, {
          x: crop.left,
          y: crop.top,
          width: crop.width,
          height: crop.height,
        });
        if (!jpeg) throw new Error('no JPEG');
        return await this.deps.uploads.save(photo.name.replace('.jpg', '_cropped.jpg'), jpeg);
      } finally {
        image.close();
      }
    } catch (error) {
      console.warn(`IdCardCapture: Error cropping image: ${kindOf(error)}`);
      return photo;
    }
  }

  /** A gallery photo closes the screen with it, uncropped; a cancelled pick leaves the screen open. */
  async pickFromGallery(): Promise<void> {
    try {
      const file = await this.deps.picker.pick('gallery', GALLERY);
      if (file && !this.isClosed) this.deps.close(file);
    } catch (error) {
      console.warn(`IdCardCapture: Error picking image from gallery: ${kindOf(error)}`);
    }
  }

  /** The close button, back and Escape: no result. */
  cancel(): void {
    this.deps.close();
  }
}

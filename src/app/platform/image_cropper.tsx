/** The crop shapes offered, in the order they are offered: the picture's own, then fixed ratios. */
export const CROP_RATIOS = ['original', '1:1', '3:2', '4:3', '16:9'] as const;
export type CropRatio = (typeof CROP_RATIOS)[number];

export interface CropOptions {
  /** The heading of the cropper; "اقتصاص الصورة" when not given. */
  title?: string;
  /** The ratio selected when the cropper opens; the picture's own when not given. */
  preset?: CropRatio;
  /** Whether the frame keeps the chosen ratio (the five ratios are offered); otherwise it is free. Default true. */
  lockRatio?: boolean;
  /**
   * Whether the five ratios are offered; `lockRatio` when not given. Offered under a free frame,
   * a chosen ratio shapes the frame, which can then be resized freely.
   */
  offerRatios?: boolean;
}

/** Lets the user cut a picture to a rectangle. */
export interface ImageCropper {
  /** The cropped picture as a JPEG file, or undefined when the user cancels. */
  crop(image: File, options?: CropOptions): Promise<File | undefined>;
}

/**
 * cropperjs in a full-screen dialog: the title bar in the app's graphite with white controls, a
 * rectangular frame, and where they are offered the five ratios, the preset chosen at the start.
 * Its code and style sheet load at the first crop.
 */
export class WebImageCropper implements ImageCropper {
  async crop(image: File, options: CropOptions = {}): Promise<File | undefined> {
    const { openCropDialog } = await import('./image_cropper_dialog');
    return openCropDialog(image, options);
  }
}

/** A cropper for tests: answers each call with the next scripted result (undefined: cancelled), or the input itself when none is scripted. */
export class FakeImageCropper implements ImageCropper {
  readonly calls: Array<{ image: File; options: CropOptions | undefined }> = [];
  results: Array<File | undefined> = [];
  error: Error | undefined;

  async crop(image: File, options?: CropOptions): Promise<File | undefined> {
    this.calls.push({ image, options });
    if (this.error) throw this.error;
    return this.results.length ? this.results.shift() : image;
  }
}

/*
 * Shows a picture in a full-screen dialog, lets the user frame a part of it, and answers with that
 * part as a new JPEG file. The picture reaches the page through an object URL; once it has loaded,
 * a Cropper is built on the image element and kept in a ref, which the ratio buttons and the
 * confirm button then use. The dialog handle carries the outcome: closing it with a file delivers
 * the crop, closing it with nothing is a cancel.
 */
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { argbToCss, Palette, withOpacity } from '../theme/app_colors';
import { dialogs, type DialogHandle } from '../widgets/dialog_host';
import { CROP_RATIOS, type CropOptions, type CropRatio } from './image_cropper';
import './image_cropper_dialog.css';

/**
 * Keyed by every CropRatio, so a ratio added to CROP_RATIOS without a label here does not compile.
 */
const RATIO_LABELS: Record<CropRatio, string> = { original: 'الأصلية', '1:1': '1:1', '3:2': '3:2', '4:3': '4:3', '16:9': '16:9' };

/** Width over height of a ratio; the picture's own for "original". */
export const ratioValue = (ratio: CropRatio, imageWidth: number, imageHeight: number): number => {
  if (ratio === 'original') return imageWidth / imageHeight;
  // "16:9" splits into 16 and 9 and gives about 1.78; "original" has no colon and must be handled
  // before this.
  const [w, h] = ratio.split(':').map(Number);
  return w / h;
};

/**
 * On the canvas scale of 0 to 1, unlike the picker's quality, which runs from 0 to 100.
 */
const JPEG_QUALITY = 0.92;

/**
 * The cast is needed because CSSProperties does not know custom properties.
 */
const TONES = {
  '--image-cropper-bar': argbToCss(Palette.graphite),
  '--image-cropper-black': argbToCss(Palette.black),
  '--image-cropper-line': withOpacity(Palette.white, 0.3),
} as CSSProperties;

/**
 * Swaps the last extension for the suffix: "a.b.png" becomes "a.b_crop.jpg", and ".png", which
 * leaves nothing, becomes "image_crop.jpg".
 */
const croppedName = (name: string): string => `${name.replace(/\.[^./]*$/, '') || 'image'}_crop.jpg`;

const CropView = ({ file, options, handle }: { file: File; options: CropOptions; handle: DialogHandle<File> }) => {
  const image = useRef<HTMLImageElement>(null);
  // Undefined until the picture has loaded, and again after cleanup, so its users check for it
  // first.
  const cropper = useRef<Cropper | undefined>(undefined);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const locked = options.lockRatio ?? true;
  // With `lockRatio` false and `offerRatios` not given, no ratios are offered and the frame starts
  // with a NaN ratio, which cropperjs treats as free.
  const offered = options.offerRatios ?? locked;
  const [ratio, setRatio] = useState<CropRatio>(options.preset ?? 'original');
  const [busy, setBusy] = useState(false);

  // Made and revoked by the same effect, so a second run (React's strict mode) makes a new one.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);

  useEffect(() => {
    const img = image.current;
    // The first run finds no image element, since it is rendered only once `url` is set; the
    // change of `url` runs the effect again.
    if (!img || !url) return;
    const start = () => {
      cropper.current = new Cropper(img, {
        viewMode: 1,
        autoCropArea: 1,
        background: false,
        rotatable: false,
        aspectRatio: locked || offered ? ratioValue(ratio, img.naturalWidth, img.naturalHeight) : NaN,
        // A free frame starts in the preset's shape and is let go once drawn.
        ready: locked ? undefined : (event) => (event.target as HTMLImageElement & { cropper?: Cropper }).cropper?.setAspectRatio(NaN),
      });
    };
    // A picture that has already loaded fires no further load event, so it starts at once. The
    // natural size must be known by then, because "original" divides by it.
    if (img.complete && img.naturalWidth) start();
    else img.addEventListener('load', start, { once: true });
    // Dropping the listener keeps a late load from building a cropper on an element that is going
    // away.
    return () => {
      img.removeEventListener('load', start);
      cropper.current?.destroy();
      cropper.current = undefined;
    };
    // The cropper is built once per picture; ratio changes go through `choose`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, locked, offered]);

  const choose = (next: CropRatio) => {
    setRatio(next);
    const img = image.current;
    const box = cropper.current;
    if (!img || !box) return;
    box.setAspectRatio(ratioValue(next, img.naturalWidth, img.naturalHeight));
    // A free frame takes the ratio's shape, then resizes freely again.
    if (!locked) box.setAspectRatio(NaN);
  };

  const confirm = () => {
    const canvas = cropper.current?.getCroppedCanvas({ imageSmoothingQuality: 'high' });
    // Encoding is asynchronous, so `busy` keeps a second press from starting another one.
    if (!canvas || busy) return;
    setBusy(true);
    canvas.toBlob(
      (blob) => handle.close(blob ? new File([blob], croppedName(file.name), { type: 'image/jpeg', lastModified: Date.now() }) : undefined),
      'image/jpeg',
      JPEG_QUALITY,
    );
  };

  return (
    <div className="image-cropper" style={TONES}>
      <div className="image-cropper-bar">
        <button type="button" className="image-cropper-action" aria-label="إلغاء" onClick={() => handle.close()}>
          ✕
        </button>
        <h2 className="image-cropper-title text-title-medium">{options.title ?? 'اقتصاص الصورة'}</h2>
        <button type="button" className="image-cropper-action" aria-label="تم" disabled={busy} onClick={confirm}>
          ✓
        </button>
      </div>
      <div className="image-cropper-area">
        {url && <img ref={image} src={url} alt="" className="image-cropper-image" />}
      </div>
      {offered && (
        <div className="image-cropper-ratios" role="radiogroup" aria-label="نسبة الاقتصاص">
          {CROP_RATIOS.map((r) => (
            <button key={r} type="button" role="radio" aria-checked={r === ratio} className="image-cropper-ratio" onClick={() => choose(r)}>
              {RATIO_LABELS[r]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
};

/** Opens the cropper full screen over everything; the cropped JPEG, or undefined when cancelled. */
export const openCropDialog = (file: File, options: CropOptions): Promise<File | undefined> =>
  dialogs.open<File>({
    barrier: '#000',
    dismissible: false,
    escapable: true,
    label: options.title ?? 'اقتصاص الصورة',
    render: (handle) => <CropView file={file} options={options} handle={handle} />,
  }).closed;

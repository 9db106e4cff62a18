/*
 * Shows the card capture page as a full-screen dialog and gives its result back as a promise.
 * `openIdCardCapture` creates the controller, opens the dialog around it, ties the controller's
 * `onClose` to the dialog's end and only then starts the camera. The page observes the controller
 * for the session and the capturing state, and its buttons call back into it. In the other
 * direction, `Preview` gives the controller a way to measure the area where the frame is drawn,
 * which the crop depends on.
 */
import { IonIcon } from '@ionic/react';
import { bulb, camera as cameraIcon, close as closeIcon, images } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { registry } from '../../../../app/core/di/registry';
import { PermissionServiceToken } from '../../../../app/core/services/permission_service';
import { Camera, ImageCodec, ImagePicker, UploadsFolder } from '../../../../app/platform/platform_tokens';
import { argbToCss, CameraColors, Palette, withOpacity } from '../../../../app/theme/app_colors';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { IdCardCaptureController } from './id_card_capture_controller';
import { CardFrameOverlay, useElementSize } from './scan_overlays';
import './id_card_capture_screen.css';

/**
 * The title serves twice: as the page heading and as the dialog's label.
 */
export interface IdCardCaptureTexts {
  title: string;
  hint: string;
}

/**
 * Custom properties set on the page's root element, so everything inside inherits them. The cast
 * is needed because `CSSProperties` does not accept names starting with `--`.
 */
const TONES = {
  '--capture-black': argbToCss(Palette.black),
  '--capture-header': withOpacity(Palette.black, 0.8),
  '--capture-bar': withOpacity(Palette.black, 0.9),
  '--capture-tip': withOpacity(Palette.black, 0.6),
  '--capture-white': argbToCss(Palette.white),
  '--capture-white-70': withOpacity(Palette.white, 0.7),
  '--capture-bulb': argbToCss(CameraColors.tipBulb),
} as CSSProperties;

/**
 * The icon is hidden from assistive technology, so the label is the button's accessible name. The
 * button is never disabled: a tap during a capture still arrives and is dropped by the
 * controller's guard.
 */
const ActionButton = ({
  className,
  icon,
  label,
  onTap,
  primary = false,
}: {
  className: string;
  icon: string;
  label: ReactNode;
  onTap: () => void;
  primary?: boolean;
}) => (
  <button type="button" className={`capture-action ${className}${primary ? ' capture-action-primary' : ''}`} onClick={onTap}>
    <IonIcon icon={icon} aria-hidden="true" />
    <span>{label}</span>
  </button>
);

/**
 * Must stay an observer: the camera becomes ready after the first render, and reading `session`
 * and `isCameraReady` here is what brings the video in.
 */
const Preview = observer(({ controller }: { controller: IdCardCaptureController }) => {
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useElementSize(area);
  const { session, isCameraReady } = controller;

  // The function measures when called, not when the effect runs, so a capture uses the area's size
  // at crop time, even after a rotation. A missing element gives 0 × 0, which leaves the photo
  // uncropped.
  useEffect(() => {
    const el = area.current;
    controller.measurePreview = () => {
      const r = el?.getBoundingClientRect();
      return { width: r?.width ?? 0, height: r?.height ?? 0 };
    };
  }, [controller]);

  // The video element exists only once both values are set; effects run after the commit, so the
  // ref is filled by then. The cleanup detaches the stream from the element but does not release
  // the camera, which belongs to the controller.
  useEffect(() => {
    if (!session || !isCameraReady) return;
    session.attach(video.current);
    return () => session.attach(null);
  }, [session, isCameraReady]);

  return (
    <div className="capture-preview" ref={area}>
      {isCameraReady && session && <video ref={video} className="capture-video" muted playsInline autoPlay />}
      <CardFrameOverlay size={size} frameColor={argbToCss(Palette.white)} frameOpacity={0.9} overlayColor={withOpacity(Palette.black, 0.55)} />
      <div className="capture-tip text-body-small">
        <IonIcon icon={bulb} aria-hidden="true" />
        <span>تأكد من وضوح الإضاءة وعدم وجود انعكاسات</span>
      </div>
    </div>
  );
});

/** The full-screen capture page over one controller. */
export const IdCardCaptureScreen = observer(({ controller, title, hint }: IdCardCaptureTexts & { controller: IdCardCaptureController }) => (
  <div className="capture-screen" style={TONES}>
    <header className="capture-header">
      <button type="button" className="capture-close" aria-label="إلغاء" title="إلغاء" onClick={() => controller.cancel()}>
        <IonIcon icon={closeIcon} aria-hidden="true" />
      </button>
      <div className="capture-texts">
        <h2 className="capture-title text-title-medium">{title}</h2>
        <p className="capture-hint text-body-small">{hint}</p>
      </div>
    </header>
    <Preview controller={controller} />
    <div className="capture-bar">
      <ActionButton className="capture-gallery" icon={images} label="المعرض" onTap={() => void controller.pickFromGallery()} />
      <ActionButton
        className="capture-shoot"
        icon={cameraIcon}
        label={controller.isCapturing ? 'جاري الالتقاط...' : 'التقاط صورة'}
        onTap={() => void controller.captureImage()}
        primary
      />
    </div>
  </div>
));

/**
 * Opens the capture screen over everything and waits: the photo cropped to the card frame, a
 * gallery photo, or undefined when the screen was closed (the close button, back, Escape, a
 * refused camera).
 */
export const openIdCardCapture = (texts: IdCardCaptureTexts): Promise<File | undefined> => {
  const controller = new IdCardCaptureController({
    permissions: registry.find(PermissionServiceToken),
    camera: registry.find(Camera),
    picker: registry.find(ImagePicker),
    codec: registry.find(ImageCodec),
    uploads: registry.find(UploadsFolder),
    // `handle` is declared below, so this must remain a function that reads it when called;
    // passing `handle.close` directly here would throw.
    close: (file) => handle.close(file),
  });
  const handle = dialogs.open<File>({
    barrier: argbToCss(Palette.black),
    dismissible: false,
    escapable: true,
    label: texts.title,
    render: () => <IdCardCaptureScreen controller={controller} {...texts} />,
  });
  // Hooked to the dialog's end rather than to a button, so a result, a cancel and Escape all
  // release the camera.
  void handle.closed.then(() => controller.onClose());
  // Comes last because a refused permission calls `close`, which needs `handle` to exist.
  controller.onInit();
  return handle.closed;
};

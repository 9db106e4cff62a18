/*
 * Shows the barcode scanning sheet and turns it into a promise for one value. scanBarcode creates
 * a controller for each opening, shows the sheet in a dialog and then starts the camera.
 * ScannerArea reports its measured size to the controller and connects the session to the video
 * element, while the controller's observable state drives the box, the torch button and the
 * failure icon. Closing the dialog, by a value or by the user, ends the controller.
 */
import { IonIcon } from '@ionic/react';
import { cameraReverseOutline, flashlightOutline, videocamOffOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import { registry } from '../../../../app/core/di/registry';
import { BarcodeDecoder, Camera } from '../../../../app/platform/platform_tokens';
import { argbToCss, CameraColors, Palette, withOpacity } from '../../../../app/theme/app_colors';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { BarcodeScannerController } from './barcode_scanner_controller';
import { mapRectFromImageToPreview, scanWindow } from './scan_geometry';
import { BarcodeBoxOverlay, ScanWindowOverlay, useElementSize } from './scan_overlays';
import './barcode_scanner_sheet.css';

/**
 * Serves both as the visible heading and as the dialog's label.
 */
const TITLE = 'امسح الباركود داخل المستطيل';

/**
 * Custom properties for the stylesheet, computed once when the module loads. The cast is needed
 * because CSSProperties does not list names that begin with two dashes.
 */
const TONES = {
  '--scanner-fill': withOpacity(Palette.white, 0.4),
  '--scanner-border': withOpacity(Palette.white, 0.2),
  '--scanner-handle': argbToCss(CameraColors.sheetHandle),
  '--scanner-ink': argbToCss(Palette.black),
  '--scanner-view': argbToCss(Palette.black),
  '--scanner-failed': withOpacity(Palette.white, 0.7),
} as CSSProperties;

const ScannerArea = observer(({ controller }: { controller: BarcodeScannerController }) => {
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const size = useElementSize(area);
  const { session, barcodeRect, imageSize, cameraFailed } = controller;

  // The controller works out its reading region from this size, so no frame is read until the area
  // has been measured.
  useEffect(() => controller.setPreviewSize(size), [controller, size]);

  useEffect(() => {
    if (!session) return;
    // The session arrives after the first render, once the camera has opened, so the effect
    // depends on it. The cleanup detaches the video when the session changes or the area unmounts.
    session.attach(video.current);
    return () => session.attach(null);
  }, [session]);

  // The stored box is in picture pixels, so it is mapped again on each render and follows a
  // resized area.
  const box = barcodeRect && imageSize ? mapRectFromImageToPreview(barcodeRect, imageSize, size) : undefined;
  return (
    <div className="scanner-area" ref={area}>
      {cameraFailed ? (
        <IonIcon className="scanner-failed" icon={videocamOffOutline} aria-hidden="true" />
      ) : (
        <video ref={video} className="scanner-video" muted playsInline autoPlay aria-hidden="true" />
      )}
      <ScanWindowOverlay size={size} window={scanWindow(size)} />
      {box && <BarcodeBoxOverlay size={size} box={box} />}
    </div>
  );
});

export const BarcodeScannerSheet = observer(({ controller }: { controller: BarcodeScannerController }) => (
  <div className="scanner-sheet" style={TONES}>
    <div className="scanner-handle" aria-hidden="true" />
    <h2 className="scanner-title text-title-medium">{TITLE}</h2>
    <ScannerArea controller={controller} />
    <div className="scanner-tools">
      <button type="button" className="scanner-tool" aria-label="فلاش" title="فلاش" aria-pressed={controller.torchOn} onClick={() => void controller.toggleTorch()}>
        <IonIcon icon={flashlightOutline} aria-hidden="true" />
      </button>
      <button type="button" className="scanner-tool" aria-label="تبديل الكاميرا" title="تبديل الكاميرا" onClick={() => void controller.switchCamera()}>
        <IonIcon icon={cameraReverseOutline} aria-hidden="true" />
      </button>
    </div>
  </div>
));

/**
 * Opens the barcode sheet and waits for its first value: the sheet closes itself, by its own
 * handle, on the first value it reads, so a second barcode seen meanwhile closes nothing else.
 * Undefined when the sheet was closed without a value.
 */
export const scanBarcode = (): Promise<string | undefined> => {
  const controller = new BarcodeScannerController({
    camera: registry.find(Camera),
    decoder: registry.find(BarcodeDecoder),
    // handle is declared below, yet it is assigned before use: values can arrive only after
    // onInit, the last call before the return.
    onDetected: (value) => handle.close(value),
  });
  const handle = dialogs.open<string>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: TITLE,
    render: () => <BarcodeScannerSheet controller={controller} />,
  });
  // Runs for a dismissal as well as for a value, so the camera is released either way. If the
  // sheet closes while the camera is still opening, the controller sees that it is closed and
  // releases the session on arrival.
  void handle.closed.then(() => controller.onClose());
  controller.onInit();
  return handle.closed;
};

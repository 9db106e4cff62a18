import { IonIcon } from '@ionic/react';
import { videocamOffOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { BarcodeDecoder } from '../../../../app/platform/barcode_decoder';
import type { Camera, CameraSession } from '../../../../app/platform/camera';
import { argbToCss, CameraColors, Palette, withOpacity } from '../../../../app/theme/app_colors';
import { dialogs, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { scanIntoSheet, type BarcodeScanLoop } from './create_invoice_barcode_scan';
import './create_invoice_barcode_sheet.css';

const TITLE = 'امسح الباركود (IMEI)';

/** The sheet's tones: a white frost over the surface, its title in black whatever the theme. */
const TONES = {
  '--invoice-scan-fill': withOpacity(Palette.white, 0.4),
  '--invoice-scan-border': withOpacity(Palette.white, 0.2),
  '--invoice-scan-handle': argbToCss(CameraColors.sheetHandle),
  '--invoice-scan-title': argbToCss(Palette.black),
  '--invoice-scan-view': argbToCss(Palette.black),
  '--invoice-scan-failed': withOpacity(Palette.white, 0.7),
} as CSSProperties;

const BarcodeSheet = ({ handle, camera, decoder }: { handle: DialogHandle<string>; camera: Camera; decoder: BarcodeDecoder }) => {
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let session: CameraSession | undefined;
    let loop: BarcodeScanLoop | undefined;
    let gone = false;
    camera.open({ facing: 'back' }).then(
      (opened) => {
        // The sheet may have closed while the camera was starting.
        if (gone) return opened.release();
        session = opened;
        opened.attach(video.current);
        loop = scanIntoSheet(handle, opened, decoder);
      },
      (error: unknown) => {
        console.warn(`InvoiceBarcodeSheet: camera not started: ${error instanceof Error ? error.message : String(error)}`);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      loop?.stop();
      session?.attach(null);
      session?.release();
    };
  }, [camera, decoder, handle]);
  return (
    <div className="invoice-scan-sheet" style={TONES}>
      <div className="invoice-scan-panel">
        <div className="invoice-scan-handle" aria-hidden="true" />
        <h2 className="invoice-scan-title">{TITLE}</h2>
        <div className="invoice-scan-view">
          {failed ? (
            <IonIcon className="invoice-scan-failed" icon={videocamOffOutline} aria-hidden="true" />
          ) : (
            <video ref={video} className="invoice-scan-video" muted playsInline aria-hidden="true" />
          )}
        </div>
      </div>
    </div>
  );
};

/**
 * The barcode sheet of the IMEI field: the live picture read as a whole every 250 ms. Gives the
 * first value read (the sheet closes with it), or undefined when the sheet was closed without one.
 */
export const openInvoiceBarcodeSheet = (camera: Camera, decoder: BarcodeDecoder): Promise<string | undefined> =>
  dialogs.open<string>({
    barrier: 'var(--app-barrier-54)',
    dismissible: true,
    placement: 'bottom',
    label: TITLE,
    render: (h) => <BarcodeSheet handle={h} camera={camera} decoder={decoder} />,
  }).closed;

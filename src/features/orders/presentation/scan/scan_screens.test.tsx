/*
 * Drives the identity card capture screen and the barcode sheet through the real dialog host, with
 * fakes in place of the camera, decoder, picker and other device services. Each test first sets up
 * its fakes through `camera`, `decoder` and `picker`, then opens a screen, acts on it and awaits
 * the promise the opener returned. The fakes have to be in the registry before a screen opens, and
 * they are made anew for each test so that no recorded call or result carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../app/core/di/registry';
import { PermissionService, PermissionServiceToken } from '../../../../app/core/services/permission_service';
import { FakeBarcodeDecoder } from '../../../../app/platform/barcode_decoder';
import { FakeCamera } from '../../../../app/platform/camera';
import { FakeDevicePermissions } from '../../../../app/platform/device_permissions';
import { FakeImageCodec } from '../../../../app/platform/image_codec';
import { FakeImagePicker } from '../../../../app/platform/image_picker';
import { BarcodeDecoder, Camera, ImageCodec, ImagePicker, UploadsFolder } from '../../../../app/platform/platform_tokens';
import { MemoryUploadsFolder } from '../../../../app/platform/uploads_folder';
import { dialogs, DialogHost, type DialogHandle } from '../../../../app/widgets/dialog_host';
import { SCAN_INTERVAL_MS } from './barcode_scanner_controller';
import { scanBarcode } from './barcode_scanner_sheet';
import { openIdCardCapture } from './id_card_capture_screen';

const FRONT = { title: 'الوجه الأمامي للبطاقة', hint: 'يرجى وضع الوجه الأمامي للبطاقة داخل الإطار' };

let camera: FakeCamera;
let decoder: FakeBarcodeDecoder;
let picker: FakeImagePicker;

beforeEach(() => {
  // Only these three console methods are silenced; `console.error` still prints, so React's
  // warnings stay visible.
  for (const m of ['info', 'warn', 'log'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  // jsdom lays nothing out: every area measures as a phone's scanner area.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 360, height: 250, x: 0, y: 0, top: 0, left: 0, right: 360, bottom: 250, toJSON: () => ({}) });
  const permissions = new FakeDevicePermissions();
  // Granted beforehand, so that opening a screen gets as far as the camera instead of stopping at
  // the permission.
  permissions.statuses.camera = 'granted';
  camera = new FakeCamera();
  // The buffer holds the four bytes of a single pixel, not a full 1280 by 720 frame. That is
  // enough here because the decoder is a fake whose answers the tests set in `results`.
  camera.session.frames = [{ width: 1280, height: 720, data: new Uint8ClampedArray(4) }];
  decoder = new FakeBarcodeDecoder();
  picker = new FakeImagePicker();
  registry.put(PermissionServiceToken, new PermissionService(permissions));
  registry.put(Camera, camera);
  registry.put(BarcodeDecoder, decoder);
  registry.put(ImagePicker, picker);
  registry.put(ImageCodec, new FakeImageCodec(1080, 2160));
  registry.put(UploadsFolder, new MemoryUploadsFolder());
  render(<DialogHost />);
});

afterEach(() => {
  // Dialogs close while their services are still registered; clearing the registry first would
  // leave a closing screen without them.
  act(() => dialogs.closeAll());
  registry.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('capture screen', () => {
  it('shows its texts and the tip, and gives nothing back when closed, releasing the camera', async () => {
    let result: Promise<File | undefined>;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for it,
    // and it settles only once the screen closes.
    act(() => void (result = openIdCardCapture(FRONT)));
    expect(screen.getByRole('dialog', { name: FRONT.title })).toBeInTheDocument();
    expect(screen.getByText(FRONT.hint)).toBeInTheDocument();
    expect(screen.getByText('تأكد من وضوح الإضاءة وعدم وجود انعكاسات')).toBeInTheDocument();
    // The camera starts asynchronously. Waiting for the video element makes sure a running session
    // is being cancelled, so the check of `released` below means something.
    await vi.waitFor(() => expect(camera.session.video).toBeInstanceOf(HTMLVideoElement));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(result!).resolves.toBeUndefined();
    expect(camera.session.released).toBe(true);
    expect(dialogs.dialogs).toHaveLength(0);
  });

  it('reads "جاري الالتقاط..." while the still is taken and closes with the crop', async () => {
    let take!: (b: Blob) => void;
    // The still stays pending until the test calls `take`, which holds the screen in its busy
    // state long enough to look at the button's text.
    camera.session.takePicture = () => new Promise<Blob>((resolve) => (take = resolve));
    let result: Promise<File | undefined>;
    act(() => void (result = openIdCardCapture(FRONT)));
    await vi.waitFor(() => expect(camera.session.video).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'التقاط صورة' }));
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'جاري الالتقاط...' })).toBeInTheDocument());
    act(() => take(new Blob(['still'])));
    // The part of the name before the suffix is left open; the suffix shows that the cropped file
    // came back rather than the still.
    await expect(result!).resolves.toMatchObject({ name: expect.stringMatching(/_cropped\.jpg$/) });
  });

  it('closes with a gallery photo as picked', async () => {
    const photo = new File(['x'], 'IMG_2.jpg');
    picker.files = [photo];
    let result: Promise<File | undefined>;
    act(() => void (result = openIdCardCapture(FRONT)));
    fireEvent.click(screen.getByRole('button', { name: 'المعرض' }));
    // `toBe` compares identity: the very same File object must come back, neither cropped nor
    // wrapped in a new one.
    await expect(result!).resolves.toBe(photo);
  });
});

describe('barcode sheet', () => {
  it('gives its first value once and closes only itself, though more barcodes follow', async () => {
    // React schedules its work with the other timers: only the reading pace is faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Plays the form beneath the sheet. It must still be open afterwards, which shows that a read
    // value closes the sheet alone and not the dialog under it.
    let below!: DialogHandle<string>;
    act(() => void (below = dialogs.open<string>({ render: () => <p>النموذج</p>, barrier: 'transparent', dismissible: false })));
    // Two reads are lined up, one barcode each; the second is there to be ignored.
    decoder.results = [[{ text: 'IMEI-3569 0011', format: 'Code128', corners: [] }], [{ text: 'AB-1234 5', format: 'Code128', corners: [] }]];
    let result: Promise<string | undefined>;
    act(() => void (result = scanBarcode()));
    expect(screen.getByRole('heading', { name: 'امسح الباركود داخل المستطيل' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'فلاش' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تبديل الكاميرا' })).toBeInTheDocument();
    // Four intervals leave ample time for a second read if the sheet went on scanning. The async
    // form also lets pending promises settle between the ticks, which the camera start and the
    // decoding need.
    await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * 4));
    await expect(result!).resolves.toBe('IMEI-3569 0011');
    expect(decoder.calls).toHaveLength(1);
    expect(below.isOpen).toBe(true);
    expect(dialogs.dialogs).toEqual([below]);
    expect(camera.session.released).toBe(true);
  });

  it('gives nothing when dismissed', async () => {
    let result: Promise<string | undefined>;
    act(() => void (result = scanBarcode()));
    // The sheet is the top dialog, and closing it without a value stands for a dismissal.
    act(() => dialogs.top?.close());
    await expect(result!).resolves.toBeUndefined();
  });
});

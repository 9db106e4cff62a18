import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionService } from '../../../../app/core/services/permission_service';
import { CameraError, FakeCamera } from '../../../../app/platform/camera';
import { FakeDevicePermissions, type PermissionStatus } from '../../../../app/platform/device_permissions';
import { FakeImageCodec } from '../../../../app/platform/image_codec';
import { FakeImagePicker } from '../../../../app/platform/image_picker';
import { MemoryUploadsFolder } from '../../../../app/platform/uploads_folder';
import { dialogs } from '../../../../app/widgets/dialog_host';
import { IdCardCaptureController } from './id_card_capture_controller';

/**
 * The status is set both as the current one and as the answer to a request, so a permission stays
 * at the given value even if it is asked for.
 */
const setUp = ({ camera }: { camera: PermissionStatus } = { camera: 'granted' }) => {
  const devicePermissions = new FakeDevicePermissions();
  devicePermissions.statuses.camera = camera;
  devicePermissions.answer({ camera });
  const fakes = {
    camera: new FakeCamera(),
    picker: new FakeImagePicker(),
    codec: new FakeImageCodec(1080, 2160),
    uploads: new MemoryUploadsFolder(),
    devicePermissions,
  };
  const closes: Array<File | undefined> = [];
  const controller = new IdCardCaptureController({ ...fakes, permissions: new PermissionService(devicePermissions), close: (file) => closes.push(file) });
  // The controller's default measure is 0 × 0, which makes `cardCrop` return undefined and the
  // capture fall back to the uncropped still; the crop tests need a real size.
  controller.measurePreview = () => ({ width: 400, height: 800 });
  return { ...fakes, controller, closes };
};

/**
 * `onInit` does not return the promise of its camera start, so the helper polls for any visible
 * outcome: ready, closed, or an opening recorded. The extra microtask lets the controller go on
 * after an opening that was only just recorded.
 */
const started = async (s: ReturnType<typeof setUp>) => {
  s.controller.onInit();
  await vi.waitFor(() => expect(s.controller.isCameraReady || s.closes.length > 0 || s.camera.opened.length > 0).toBe(true));
  await Promise.resolve();
  return s;
};

describe('IdCardCaptureController', () => {
  beforeEach(() => {
    // The controller reports caught errors through `console.warn`; the failure tests would
    // otherwise fill the output.
    for (const m of ['info', 'warn', 'log', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The dialog host is shared by all tests here, so a dialog left by a refused permission would
    // upset a later count.
    dialogs.closeAll();
  });

  describe('camera', () => {
    it('opens the back camera once the permission is granted, and releases it on close', async () => {
      const s = await started(setUp());
      expect(s.camera.opened).toEqual([{ facing: 'back' }]);
      expect(s.controller.isCameraReady).toBe(true);
      s.controller.onClose();
      expect(s.camera.session.released).toBe(true);
    });

    it.each<PermissionStatus>(['denied', 'permanentlyDenied'])('closes with no result and no camera when the permission is %s', async (status) => {
      const s = setUp({ camera: status });
      s.controller.onInit();
      // `[undefined]` has length one: it proves that close ran exactly once with no file, which an
      // empty array would not.
      await vi.waitFor(() => expect(s.closes).toEqual([undefined]));
      expect(s.camera.opened).toEqual([]);
      expect(dialogs.dialogs).toHaveLength(1);
    });

    it('stays open with a black preview when no camera starts; the gallery still works', async () => {
      const s = setUp();
      // Must be set before `started`, because `onInit` is what leads to the opening.
      s.camera.openError = new CameraError('unavailable');
      await started(s);
      expect(s.controller.isCameraReady).toBe(false);
      // With no session the capture returns at its first guard, so nothing is taken and the screen
      // stays open.
      await s.controller.captureImage();
      expect(s.closes).toEqual([]);
      const picked = new File(['x'], 'gallery.jpg');
      s.picker.files = [picked];
      await s.controller.pickFromGallery();
      expect(s.closes).toEqual([picked]);
    });

    it('releases a camera that finishes starting after the screen closed', async () => {
      const s = setUp();
      // The promise executor runs at once, so `open` is assigned before use; calling it later
      // decides when the camera finishes starting.
      let open!: () => void;
      const opening = new Promise<void>((resolve) => (open = resolve));
      s.camera.open = async (o) => {
        s.camera.opened.push(o ?? {});
        await opening;
        return s.camera.session;
      };
      s.controller.onInit();
      await vi.waitFor(() => expect(s.camera.opened).toHaveLength(1));
      // At this point the controller holds no session, so `onClose` has nothing to release. The
      // release must come from `initCamera`, which checks `isClosed` after its await.
      s.controller.onClose();
      open();
      await vi.waitFor(() => expect(s.camera.session.released).toBe(true));
      expect(s.controller.isCameraReady).toBe(false);
    });

    it('survives a release that fails', async () => {
      const s = await started(setUp());
      s.camera.session.release = () => {
        throw new Error('busy');
      };
      expect(() => s.controller.onClose()).not.toThrow();
    });
  });

  describe('capture', () => {
    it('crops the still to the frame measured on the preview area, JPEG 90, into the uploads folder', async () => {
      const s = await started(setUp());
      await s.controller.captureImage();
      // Per axis, truncated: x = 1080 × 0.08 = 86.4 → 86, width = 1080 × 0.84 = 907.2 → 907, y =
      // 2160 × 294.006 / 800 = 793.8 → 793, height = 2160 × 211.987 / 800 = 572.4 → 572. The
      // output size equals the region, so the crop is not rescaled.
      expect(s.codec.encodes).toEqual([{ width: 907, height: 572, quality: 90, region: { x: 86, y: 793, width: 907, height: 572 } }]);
      expect(s.closes).toHaveLength(1);
      const [file] = s.closes;
      expect(file?.name).toMatch(/^capture_\d+_cropped\.jpg$/);
      expect(s.uploads.holds(file!)).toBe(true);
    });

    it('shows the capturing state and ignores a second tap meanwhile', async () => {
      const s = await started(setUp());
      let take!: (b: Blob) => void;
      // `captureImage` runs synchronously up to this pending promise, so `isCapturing` is already
      // true when the first call returns. Without the guard the second call would wait on a still
      // that is never delivered, and the test would hang.
      s.camera.session.takePicture = () => new Promise<Blob>((resolve) => (take = resolve));
      const first = s.controller.captureImage();
      expect(s.controller.isCapturing).toBe(true);
      await s.controller.captureImage();
      take(new Blob(['still']));
      await first;
      expect(s.closes).toHaveLength(1);
      expect(s.codec.encodes).toHaveLength(1);
    });

    // Each case breaks a different step of `cropImageToFrame`: decode, encode, measure, save. Its
    // catch hands back the photo it was given, so the user's shot is not lost.
    it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
      ['the photo cannot be decoded', (s) => (s.codec.decodeError = new Error('bad'))],
      ['encoding gives nothing', (s) => (s.codec.output = undefined)],
      ['the preview has no size', (s) => (s.controller.measurePreview = () => ({ width: 0, height: 0 }))],
      ['the uploads folder refuses it', (s) => (s.uploads.save = () => Promise.reject(new Error('full')))],
    ])('returns the uncropped still when %s', async (_, breakIt) => {
      const s = await started(setUp());
      breakIt(s);
      await s.controller.captureImage();
      expect(s.closes).toHaveLength(1);
      // The digits must be followed directly by `.jpg`, so a `_cropped` name would not match.
      expect(s.closes[0]?.name).toMatch(/^capture_\d+\.jpg$/);
      expect(s.uploads.files.size).toBe(0);
    });

    it('lets the capture be tried again after the still fails', async () => {
      const s = await started(setUp());
      s.camera.session.pictureError = new Error('no still');
      await s.controller.captureImage();
      // Only the failure path resets the flag; after a success it stays set, as the screen is
      // closing. Without the reset the guard would refuse the retry below.
      expect(s.controller.isCapturing).toBe(false);
      expect(s.closes).toEqual([]);
      s.camera.session.pictureError = undefined;
      await s.controller.captureImage();
      expect(s.closes).toHaveLength(1);
    });
  });

  describe('gallery', () => {
    it('asks for quality 85 within 2048 × 2048 and returns the photo as picked', async () => {
      const s = await started(setUp());
      const picked = new File(['x'], 'IMG_1.jpg');
      s.picker.files = [picked];
      await s.controller.pickFromGallery();
      expect(s.picker.calls).toEqual([{ source: 'gallery', options: { quality: 85, maxWidth: 2048, maxHeight: 2048 } }]);
      expect(s.closes).toEqual([picked]);
      expect(s.codec.encodes).toEqual([]);
    });

    // A cancelled pick yields no file and a failing one throws; the first is skipped by the `file
    // &&` check, the second is caught and logged.
    it.each<[string, (p: FakeImagePicker) => void]>([
      ['cancelled', (p) => (p.files = [undefined])],
      ['failing', (p) => (p.error = new Error('picker'))],
    ])('stays open when the pick is %s', async (_, script) => {
      const s = await started(setUp());
      script(s.picker);
      await s.controller.pickFromGallery();
      expect(s.closes).toEqual([]);
    });
  });

  it('closes with no result on cancel', async () => {
    const s = await started(setUp());
    // `cancel` only asks for the close; releasing the camera is left to `onClose`.
    s.controller.cancel();
    expect(s.closes).toEqual([undefined]);
  });
});

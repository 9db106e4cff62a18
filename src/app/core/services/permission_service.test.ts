/*
 * Runs the permission service against a fake device and the app's real dialog store, with no
 * rendering. Each test scripts the device's answers, then checks the returned boolean, the labels
 * of the open dialogs and how often the system was asked. The camera cases finish without user
 * input, while the photo flow waits on a dialog that the test has to close itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeDevicePermissions } from '../../platform/device_permissions';
import { dialogs } from '../../widgets/dialog_host';
import { PermissionService } from './permission_service';

const labels = () => dialogs.dialogs.map((d) => d.spec.label);
/**
 * A zero timeout fires after the queued promise callbacks, so the service has taken the fake's
 * answer and opened its dialog by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

// The dialog store is shared by all tests, and settings or error dialogs stay open after the call
// returns; left there, their labels would show up in the next case.
afterEach(() => dialogs.closeAll());

describe('PermissionService.requestCameraPermission', () => {
  // Each row gives the initial status, the answer to the request, the result, the open dialogs and
  // the number of requests. An undefined answer goes with 0 requests: the initial status alone
  // decides.
  it.each([
    ['already granted', 'granted', undefined, true, [], 0],
    ['permanently denied before asking', 'permanentlyDenied', undefined, false, ['الإذن مطلوب بشكل دائم'], 0],
    ['granted when asked', 'denied', 'granted', true, [], 1],
    ['denied when asked', 'denied', 'denied', false, ['الإذن مرفوض'], 1],
    ['permanently denied when asked', 'denied', 'permanentlyDenied', false, ['الإذن مطلوب بشكل دائم'], 1],
    ['restricted (no usable camera)', 'denied', 'restricted', false, [], 1],
  ] as const)('%s', async (_name, status, answer, expected, shown, asked) => {
    const device = new FakeDevicePermissions();
    device.statuses.camera = status;
    if (answer) device.answer({ camera: answer });
    expect(await new PermissionService(device).requestCameraPermission()).toBe(expected);
    expect([labels(), device.requests.length]).toEqual([shown, asked]);
  });
});

describe('PermissionService.requestPhotosPermission', () => {
  it('grants when either permission is granted, and refuses a permanent denial with the settings dialog', async () => {
    const device = new FakeDevicePermissions();
    device.answer({ storage: 'denied', photos: 'granted' }, { photos: 'permanentlyDenied' });
    const service = new PermissionService(device);
    expect(await service.requestPhotosPermission()).toBe(true);
    expect(await service.requestPhotosPermission()).toBe(false);
    // Only the second call opened a dialog; the first was granted through photos although storage
    // was denied.
    expect(labels()).toEqual(['الإذن مطلوب بشكل دائم']);
  });

  it('explains and asks again after "متابعة"; "إلغاء" or a tap outside ends with false', async () => {
    const device = new FakeDevicePermissions();
    // One answer for the first request, one for the repeat after the explanation is accepted, and
    // one for the separate call dismissed below.
    device.answer({ photos: 'denied' }, { photos: 'denied' }, { photos: 'denied' });
    const pending = new PermissionService(device).requestPhotosPermission();
    await tick();
    expect(labels()).toEqual(['الإذن مطلوب']);
    dialogs.top!.close(true);
    await tick();
    // Still one label but two requests: the first explanation closed, the system was asked again,
    // and a new explanation opened.
    expect([labels(), device.requests.length]).toEqual([['الإذن مطلوب'], 2]);
    dialogs.top!.close(false);
    expect(await pending).toBe(false);

    const dismissed = new PermissionService(device).requestPhotosPermission();
    await tick();
    // Closing without a value stands for the tap outside; the service accepts nothing but an
    // explicit true.
    dialogs.top!.close();
    expect(await dismissed).toBe(false);
  });
});

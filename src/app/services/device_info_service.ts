/*
 * Asks the injected device for its model name and turns a failure into a logged warning and a
 * fixed text.
 */
import { token } from '../core/di/token';
import type { DeviceInfo } from '../platform/device_info';

export const UNKNOWN_DEVICE = 'Unknown Device';

/** The device's model name, which sign-in sends to the service. */
export class DeviceInfoService {
  constructor(private readonly device: DeviceInfo) {}

  async getDeviceName(): Promise<string> {
    try {
      // The await keeps a rejected getModel inside this try; a bare return of the promise would
      // skip the catch.
      return await this.device.getModel();
    } catch (error) {
      console.warn(`DeviceInfoService: Error getting device info - ${String(error)}`);
      return UNKNOWN_DEVICE;
    }
  }
}

export const DeviceInfoServiceToken = token<DeviceInfoService>('DeviceInfoService');

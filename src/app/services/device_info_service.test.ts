/*
 * Checks how a model name is taken out of user agent text, and how DeviceInfoService answers when
 * its device gives a model or fails. No real device is asked: the texts are literals and the
 * device is a fake built with its answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo, modelFromUserAgent } from '../platform/device_info';
import { DeviceInfoService } from './device_info_service';

describe('device model', () => {
  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'Pixel 7'],
    ['an Android build tag', 'Mozilla/5.0 (Linux; Android 9; SM-A505F Build/PPR1.180610.011) AppleWebKit', 'SM-A505F'],
    ['the reduced user agent', 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', undefined],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone'],
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', undefined],
  ])('from %s', (_name, ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });

  it('is "Unknown Device" when the device cannot tell', async () => {
    // A fake built with an Error makes getModel fail, which the service turns into the fallback
    // name.
    expect(await new DeviceInfoService(new FakeDeviceInfo(new Error('no'))).getDeviceName()).toBe('Unknown Device');
    expect(await new DeviceInfoService(new FakeDeviceInfo('SM-A505F')).getDeviceName()).toBe('SM-A505F');
  });
});

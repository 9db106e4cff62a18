import { appConfig } from '../config/app_config';

/** What the device and the installed build say about themselves. */
export interface DeviceInfo {
  /** The device's model name (a phone's model code, for example); fails when it cannot be told. */
  getModel(): Promise<string>;
  /** The version name of the running build; fails when it is unknown. */
  getAppVersion(): Promise<string>;
}

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

/** The model from an Android user agent ("Linux; Android 14; Pixel 7"), or the Apple device kind. */
export const modelFromUserAgent = (ua: string): string | undefined => {
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  if (android && android[1] !== 'K') return android[1].trim();
  const apple = /\((iPhone|iPad|iPod)/.exec(ua);
  return apple?.[1];
};

/** User agent data where the browser has it, else the user agent text; the version is the build's. */
export class WebDeviceInfo implements DeviceInfo {
  async getModel(): Promise<string> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    const hints = await data?.getHighEntropyValues?.(['model', 'platform']);
    const model = hints?.model?.trim() || modelFromUserAgent(navigator.userAgent) || hints?.platform || data?.platform;
    if (!model) throw new Error('the browser does not tell the device model');
    return model;
  }

  async getAppVersion(): Promise<string> {
    if (!appConfig.appVersion) throw new Error('the build carries no version');
    return appConfig.appVersion;
  }
}

/** Scriptable device information for tests; an Error value makes the read fail. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public model: string | Error = 'Test Phone',
    public version: string | Error = '1.0.0',
  ) {}

  async getModel(): Promise<string> {
    if (this.model instanceof Error) throw this.model;
    return this.model;
  }

  async getAppVersion(): Promise<string> {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
}

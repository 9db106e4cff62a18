export type PermissionKind = 'camera' | 'photos' | 'storage';

/** A permission's status as the app tells the cases apart. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted';

/** The device's permission dialogs and settings. */
export interface DevicePermissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for the permissions in one request; a kind missing from the answer counts as denied. */
  request(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>>;
  /** Opens this app's page in the system settings; false when that cannot be done. */
  openAppSettings(): Promise<boolean>;
}

const isDomError = (error: unknown, ...names: string[]): boolean =>
  (error instanceof DOMException || error instanceof Error) && names.includes(error.name);

/**
 * The browser's camera permission through the Permissions API and `getUserMedia`. A browser asks
 * again while the state is "prompt" and never once it is "denied", so "denied" is the
 * permanent refusal here. Reading photos goes through a file picker, which needs no permission.
 * A browser cannot open its site settings for a page: `openAppSettings` answers false.
 */
export class WebDevicePermissions implements DevicePermissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind !== 'camera') return 'granted';
    return this.cameraState();
  }

  async request(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    const answer: Partial<Record<PermissionKind, PermissionStatus>> = {};
    for (const kind of kinds) answer[kind] = kind === 'camera' ? await this.askCamera() : 'granted';
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async cameraState(): Promise<PermissionStatus> {
    try {
      const result = await navigator.permissions.query({ name: 'camera' });
      if (result.state === 'granted') return 'granted';
      if (result.state === 'denied') return 'permanentlyDenied';
      return 'denied';
    } catch {
      // No Permissions API entry for the camera: unknown until asked.
      return 'denied';
    }
  }

  private async askCamera(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    } catch (error) {
      if (isDomError(error, 'NotAllowedError', 'SecurityError')) {
        return (await this.cameraState()) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
      }
      // No camera, or one that cannot be opened: nothing a permission could change.
      return 'restricted';
    }
  }
}

/** Scriptable permissions for tests: statuses now, and the answers of the next requests in order. */
export class FakeDevicePermissions implements DevicePermissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requests: PermissionKind[][] = [];
  settingsOpened = 0;
  private answers: Array<Partial<Record<PermissionKind, PermissionStatus>>> = [];

  answer(...answers: Array<Partial<Record<PermissionKind, PermissionStatus>>>): void {
    this.answers.push(...answers);
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind] ?? 'denied';
  }

  async request(kinds: PermissionKind[]): Promise<Partial<Record<PermissionKind, PermissionStatus>>> {
    this.requests.push(kinds);
    return this.answers.shift() ?? {};
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

/** Haptic feedback. */
export interface Haptics {
  mediumImpact(): void;
}

/** A short vibration where the browser can vibrate; nothing elsewhere. */
export class WebHaptics implements Haptics {
  mediumImpact(): void {
    try {
      navigator.vibrate?.(20);
    } catch {
      // Some browsers refuse vibration without a user gesture; feedback is optional.
    }
  }
}

export class FakeHaptics implements Haptics {
  impacts = 0;
  mediumImpact(): void {
    this.impacts += 1;
  }
}

import type { NavigationService } from './navigation_service';

interface BackButtonDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}
/** Below the dialog host (150) and Ionic's overlays (100), above the router's own back (0). */
const BACK_PRIORITY = 50;

const positionOf = (state: unknown): number | undefined => {
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
};

/**
 * Holds the browser's back and forward and the device's back key where the app refuses them,
 * before the router sees them: while the current stay holds back (a form sending), or when one of
 * its controllers answers a back itself (the home page's exit question), the browser is put back
 * where it was; a location its route does not open (nobody is signed in, a bad id) is
 * replaced in the history by the current route, so its page is never drawn.
 */
export class HistoryGuard {
  /** The history state of the entry shown, put back with it after a refused back. */
  private shownState: unknown = null;
  /** Set while the browser is sent back after a refused forward step; its own popstate is not news. */
  private restoring = false;

  constructor(
    private readonly nav: NavigationService,
    private readonly win: Window = window,
  ) {}

  /**
   * Listens until the returned function is called. Start it before the router listens: a window's
   * popstate listeners are called in the order they were added (capturing also helps where the
   * browser calls capturing ones first).
   */
  start(): () => void {
    this.follow();
    this.win.addEventListener('popstate', this.onPopState, true);
    this.win.document.addEventListener('ionBackButton', this.onBackButton);
    return () => {
      this.win.removeEventListener('popstate', this.onPopState, true);
      this.win.document.removeEventListener('ionBackButton', this.onBackButton);
    };
  }

  /** Notes the entry now shown; called after each location change the router has made or followed. */
  follow(): void {
    this.shownState = this.win.history.state as unknown;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const path = this.win.location.pathname;
    const here = this.nav.current?.path;
    if (this.restoring) {
      this.restoring = false;
      if (path === here) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (path === here) return;
    const back = this.isBackStep(path, this.win.history.state);
    if (this.nav.backBlocked || (back && this.nav.current?.takeOverBack())) {
      event.stopImmediatePropagation();
      if (back) {
        // At once, so the address never shows where the back would have led.
        this.win.history.pushState(this.shownState, '', here);
      } else {
        this.restoring = true;
        this.win.history.back();
      }
      return;
    }
    const instead = this.nav.insteadOf(path);
    // Only a landing on the current route can be settled here: the router then has nothing to follow.
    if (instead !== undefined && instead === here) {
      event.stopImmediatePropagation();
      this.win.history.replaceState(this.win.history.state, '', instead);
    }
  };

  /**
   * Whether the browser stepped back: to a stay below the current one, or to an earlier entry of
   * the router's history (its entries carry their position, `idx`), such as the login page left
   * behind by the sign-in, which is no stay.
   */
  private isBackStep(path: string, state: unknown): boolean {
    if (this.nav.isBelow(path)) return true;
    const to = positionOf(state);
    const from = positionOf(this.shownState);
    return to !== undefined && from !== undefined && to < from;
  }

  private readonly onBackButton = (event: Event): void => {
    (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (processNext) => {
      if (!this.nav.holdsBack()) processNext();
    });
  };
}

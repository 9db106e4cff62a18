import type { NavigationService } from './navigation_service';

interface BackButtonDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}
/** Below the dialog host (150) and Ionic's overlays (100), above the router's own back (0). */
const BACK_PRIORITY = 50;

/** Marks the copy of the shown entry that the guard keeps on top of it to catch a back. */
const CATCH = 'backCatch';

const isCatch = (state: unknown): boolean => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[CATCH] === true;

/**
 * Holds the browser's back and forward and the device's back key where the app refuses them,
 * before the router sees them: while the current stay holds back (a form sending), the browser is
 * put back where it was; a location its route does not open (nobody is signed in, a bad id) is
 * replaced in the history by the current route, so its page is never drawn.
 *
 * A stay whose controller answers backs itself (the home page's exit question) is often the first
 * entry of the app's history, where a back would leave the app before any event: at the bottom of
 * the stack the guard keeps a copy of its entry on top (same address, same router state, marked),
 * and a back that steps off that copy is handed to the controller and the copy put back. Above
 * the bottom (a form asking before it is left), a back to the route below is handed to it.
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
    const unwatch = this.nav.watchBackAnswerers(() => this.arm());
    return () => {
      unwatch();
      this.win.removeEventListener('popstate', this.onPopState, true);
      this.win.document.removeEventListener('ionBackButton', this.onBackButton);
    };
  }

  /** Notes the entry now shown; called after each location change the router has made or followed. */
  follow(): void {
    this.shownState = this.win.history.state as unknown;
    this.arm();
  }

  /**
   * Puts the catching copy on top of the shown entry while the current stay answers backs; not
   * while the stack has yet to follow the location (a link from outside, just followed). Only
   * the bottom stay needs it: a back from a stay above reaches the route below, which the guard
   * hands to the stay; and a copy above a stay that leaves by itself would catch its own going.
   */
  private arm(): void {
    const state = this.win.history.state as unknown;
    const { pathname, search, hash } = this.win.location;
    const current = this.nav.current;
    if (!current?.answersBack || this.nav.canGoBack || current.path !== pathname || isCatch(state)) return;
    const copy = { ...(typeof state === 'object' && state !== null ? state : {}), [CATCH]: true };
    this.win.history.pushState(copy, '', `${pathname}${search}${hash}`);
    this.shownState = copy;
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
    if (path === here) {
      // A back off the catching copy: the router never sees it; the copy goes back on top.
      if (isCatch(this.shownState) && !isCatch(this.win.history.state)) {
        event.stopImmediatePropagation();
        this.win.history.pushState(this.shownState, '', here);
        this.nav.interceptBack();
      }
      return;
    }
    const back = this.nav.isBelow(path);
    if (this.nav.backBlocked || (back && this.nav.current?.answerBack())) {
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

  private readonly onBackButton = (event: Event): void => {
    (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (processNext) => {
      if (!this.nav.interceptBack()) processNext();
    });
  };
}

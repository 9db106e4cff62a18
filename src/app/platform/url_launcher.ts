/** Opens addresses outside the app: web pages in the browser, `tel:` in the dialler. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in an external application; false when it could not be handed over. */
  launch(url: string): Promise<boolean>;
}

const WEB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['tel:', 'mailto:', 'sms:']);

const parse = (url: string): URL | undefined => {
  try {
    return new URL(url, window.location.href);
  } catch {
    return undefined;
  }
};

/**
 * Web pages open in a new browsing context without access back to this one (noopener); other
 * schemes go to the system through a link, as a tap on a `tel:` link would.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    const u = parse(url);
    return !!u && (WEB.has(u.protocol) || HANDED_OVER.has(u.protocol));
  }

  async launch(url: string): Promise<boolean> {
    const u = parse(url);
    if (!u) return false;
    if (WEB.has(u.protocol)) {
      // With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
      window.open(u.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    if (!HANDED_OVER.has(u.protocol)) return false;
    const link = document.createElement('a');
    link.href = u.href;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  }
}

/** Records what was opened; `canLaunchAnswer` and `launchAnswer` script the replies. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canLaunchAnswer: boolean | Error = true;
  launchAnswer: boolean | Error = true;

  async canLaunch(_url: string): Promise<boolean> {
    if (this.canLaunchAnswer instanceof Error) throw this.canLaunchAnswer;
    return this.canLaunchAnswer;
  }

  async launch(url: string): Promise<boolean> {
    if (this.launchAnswer instanceof Error) throw this.launchAnswer;
    this.launched.push(url);
    return this.launchAnswer;
  }
}

import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import './snackbar.css';

export type SnackbarKind = 'success' | 'error' | 'warning' | 'info';

export interface SnackbarOptions {
  title: string;
  message: string;
  kind: SnackbarKind;
  position?: 'top' | 'bottom';
  /** How long it stays (3 s). */
  durationMs?: number;
  /** The label of a text button that closes it, such as "إغلاق"; no button when absent. */
  closeText?: string;
}

interface ShownSnackbar extends Required<Omit<SnackbarOptions, 'closeText'>> {
  id: number;
  closeText?: string;
}

const DEFAULT_DURATION_MS = 3000;

/** The one snackbar on screen: a new one replaces the one shown. */
export class SnackbarStore {
  current: ShownSnackbar | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<SnackbarStore, 'set'>(this, { current: observableRef, set: action });
  }

  show(options: SnackbarOptions): void {
    const shown: ShownSnackbar = { position: 'top', durationMs: DEFAULT_DURATION_MS, ...options, id: this.nextId++ };
    clearTimeout(this.timer);
    this.set(shown);
    this.timer = setTimeout(() => this.hide(shown.id), shown.durationMs);
  }

  /** Hides the snackbar `id` (the shown one when absent); a replaced one is already gone. */
  hide(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.set(undefined);
  }

  private set(value: ShownSnackbar | undefined): void {
    this.current = value;
  }
}

const store = new SnackbarStore();

/** Short notices at the top or bottom of the screen. */
export const Snackbar = {
  show: (options: SnackbarOptions): void => store.show(options),
  hide: (): void => store.hide(),
};

/** Draws the shown snackbar above pages and dialogs. Mounted once by the shell. */
export const SnackbarHost = observer(({ source = store }: { source?: SnackbarStore }) => {
  const s = source.current;
  if (!s) return null;
  return (
    <div className={`app-snackbar-layer app-snackbar-${s.position}`}>
      <div
        key={s.id}
        className={`app-snackbar app-snackbar-${s.kind}`}
        role={s.kind === 'error' ? 'alert' : 'status'}
        onClick={() => source.hide(s.id)}
      >
        <div className="app-snackbar-title">{s.title}</div>
        <div className="app-snackbar-message">{s.message}</div>
        {s.closeText ? (
          <button type="button" className="app-snackbar-close" onClick={() => source.hide(s.id)}>
            {s.closeText}
          </button>
        ) : null}
      </div>
    </div>
  );
});

import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import './dialog_host.css';

export interface DialogSpec<R> {
  render: (handle: DialogHandle<R>) => ReactNode;
  /** CSS colour of the barrier behind the dialog. */
  barrier: string;
  /** Whether a tap outside closes it (with no result). */
  dismissible: boolean;
  /** Whether Escape closes it; defaults to `dismissible`. */
  escapable?: boolean;
  /** Where the content sits: centred (dialogs) or at the bottom (sheets). */
  placement?: 'center' | 'bottom';
  /** Accessible name of the dialog. */
  label?: string;
}

/** One open dialog. Closing a handle closes that dialog only, wherever it is in the stack. */
export class DialogHandle<R = unknown> {
  private static nextId = 1;
  readonly id = DialogHandle.nextId++;
  private settle!: (result: R | undefined) => void;
  /** Completes with the result when the dialog closes (undefined when dismissed). */
  readonly closed = new Promise<R | undefined>((resolve) => (this.settle = resolve));
  isOpen = true;

  constructor(
    readonly spec: DialogSpec<R>,
    private readonly stack: DialogStack,
  ) {}

  /** The handle without its result type, as the stack keeps it. */
  get erased(): AnyDialog {
    return this;
  }

  /** Closes this dialog; does nothing when it is already gone. */
  close(result?: R): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.stack.remove(this.erased);
    this.settle(result);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDialog = DialogHandle<any>;

export class DialogStack {
  dialogs: AnyDialog[] = [];

  constructor() {
    makeObservable(this, { dialogs: observableShallow, push: action, remove: action });
  }

  open<R>(spec: DialogSpec<R>): DialogHandle<R> {
    const handle = new DialogHandle<R>(spec, this);
    this.push(handle.erased);
    return handle;
  }

  push(handle: AnyDialog): void {
    this.dialogs.push(handle);
  }

  remove(handle: AnyDialog): void {
    const i = this.dialogs.indexOf(handle);
    if (i >= 0) this.dialogs.splice(i, 1);
  }

  get isOpen(): boolean {
    return this.dialogs.length > 0;
  }

  get top(): AnyDialog | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  /** Closes every dialog (a stack replacement leaves none behind). */
  closeAll(): void {
    for (const d of [...this.dialogs]) d.close();
  }
}

/**
 * The part of a dialog or sheet that scrolls when the whole would not fit on the screen, so that the
 * buttons after it stay in reach. Its panel is a flex column with a bounded height: the glass panels
 * are; a sheet of its own adds the class `app-dialog-column`.
 */
export const DialogBody = ({ children, className }: { children: ReactNode; className?: string }) => (
  <div className={className ? `app-dialog-body ${className}` : 'app-dialog-body'}>{children}</div>
);

/** The one dialog stack of the app. */
export const dialogs = new DialogStack();

const DialogLayer = observer(({ handle, top }: { handle: AnyDialog; top: boolean }) => {
  const { spec } = handle;
  return (
    <div
      className={`app-dialog-layer app-dialog-${spec.placement ?? 'center'}`}
      style={{ background: spec.barrier }}
      data-dialog-id={handle.id}
      aria-hidden={top ? undefined : true}
      onClick={(e) => {
        if (e.target === e.currentTarget && spec.dismissible) handle.close();
      }}
    >
      <div className="app-dialog-content" role="dialog" aria-modal="true" aria-label={spec.label}>
        {spec.render(handle)}
      </div>
    </div>
  );
});

interface BackButtonDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}
/** Above Ionic's own overlays (100) and the router (0). */
const BACK_PRIORITY = 150;

/** Draws the open dialogs above every page. Mounted once, inside the app's background. */
export const DialogHost = observer(({ stack = dialogs }: { stack?: DialogStack }) => {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      const top = stack.top;
      if (!top) return;
      e.stopPropagation();
      e.preventDefault();
      if (top.spec.escapable ?? top.spec.dismissible) top.close();
    };
    // The device's back key (in a wrapped app) behaves as Escape: the top dialog decides.
    const onBack = (e: Event) => {
      (e as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, (processNext) => {
        const top = stack.top;
        if (!top) return processNext();
        if (top.spec.escapable ?? top.spec.dismissible) top.close();
      });
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [stack]);
  return (
    <>
      {stack.dialogs.map((d, i) => (
        <DialogLayer key={d.id} handle={d} top={i === stack.dialogs.length - 1} />
      ))}
    </>
  );
});

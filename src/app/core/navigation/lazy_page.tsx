import { IonContent } from '@ionic/react';
import { Component, createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ListErrorView } from '../../widgets/list_states';

/** A page's module: the page as its default export, and what else the route takes from it (its binding). */
export interface PageModule {
  default: ComponentType;
}

/** A route's page whose code loads on first use; a failed load can be tried again. */
export type LazyPage<M extends PageModule = PageModule> = (() => ReactNode) & {
  /** The page's module, loaded once (again after a failure): the route's binding comes from it too. */
  load(): Promise<M>;
  retry(): void;
};

/** A page loaded lazily, one chunk per route. */
export const lazyPage = <M extends PageModule>(loader: () => Promise<M>): LazyPage<M> => {
  let loading: Promise<M> | undefined;
  // The page once its code has run (its binding asked for it as the stay was created): drawn
  // at once, with no empty frame painted before it.
  let ready: ComponentType | undefined;
  const load = () =>
    (loading ??= loader().then(
      (m) => {
        ready = m.default;
        return m;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // React keeps a failed lazy load for good, so a retry needs a new one.
  let Loaded = lazy(load);
  // Once drawn through the lazy wrapper, always so: the element's type must not change under it.
  let drawnLazily = false;
  const Page = () => {
    if (ready && !drawnLazily) return createElement(ready);
    drawnLazily = true;
    return <Loaded />;
  };
  return Object.assign(Page, {
    load,
    retry: () => {
      Loaded = lazy(load);
    },
  });
};

interface BoundaryProps {
  page: ComponentType;
  /** Also asked to load again what failed beside the page: the stay's binding. */
  onRetry?: () => void;
  children: ReactNode;
}

/** Shows a page whose code could not be loaded (offline) as a message with a retry, not as a blank screen. */
export class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn(`PageLoadBoundary: page failed to load: ${error instanceof Error ? error.message : String(error)}`);
  }

  private retry = (): void => {
    (this.props.page as Partial<LazyPage>).retry?.();
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Suspense fallback={null}>{this.props.children}</Suspense>;
    return (
      <IonContent className="app-content">
        <ListErrorView
          title="تعذر فتح الصفحة"
          message="تحقق من اتصالك بالإنترنت ثم أعد المحاولة."
          retryText="إعادة المحاولة"
          onRetry={this.retry}
        />
      </IonContent>
    );
  }
}

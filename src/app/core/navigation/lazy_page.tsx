import { IonContent } from '@ionic/react';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ListErrorView } from '../../widgets/list_states';

type Loader = () => Promise<{ default: ComponentType }>;

/** A route's page whose code loads on first use; a failed load can be tried again. */
export type LazyPage = (() => ReactNode) & { retry(): void };

/** A page loaded lazily, one chunk per route. */
export const lazyPage = (load: Loader): LazyPage => {
  // React keeps a failed lazy load for good, so a retry needs a new one.
  let Loaded = lazy(load);
  const Page = () => <Loaded />;
  return Object.assign(Page, {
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

import { observer } from 'mobx-react-lite';
import { createContext, use, useContext, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { IonPage } from '@ionic/react';
import { registry } from '../di/registry';
import type { Token } from '../di/token';
import type { Controller } from '../controller/controller';
import { nav, type StackEntry } from './navigation_service';
import type { AppRoute } from './route_types';
import { PageLoadBoundary } from './lazy_page';

const EntryContext = createContext<StackEntry | undefined>(undefined);

let nextHostId = 1;

let markPageDrawn: () => void = () => {};
/** Settles once the first page of the process is drawn: work that may wait for it starts then. */
export const firstPageDrawn = new Promise<void>((resolve) => (markPageDrawn = resolve));

/** The page, once its stay's binding has run; a binding whose code failed to load fails as the page's own code would. */
const BoundPage = ({ entry, page: Page }: { entry: StackEntry; page: ComponentType }) => {
  useEffect(() => markPageDrawn(), []);
  if (entry.bound && !entry.isBound) use(entry.bound);
  return <Page />;
};

/**
 * Draws one route's page for its current stay in the stack. Ionic may keep a page mounted
 * after it was popped and reuse it when the same path is pushed again; the host then moves to
 * the new stay, so the page gets a new controller.
 */
export const RouteHost = observer(({ route }: { route: AppRoute }) => {
  const [hostId] = useState(() => nextHostId++);
  const held = useRef<StackEntry | undefined>(undefined);
  // Reading the stack subscribes this host to pushes and pops.
  void nav.stack.length;
  const entry = nav.claim(route, hostId, held.current);
  held.current = entry ?? held.current;
  useEffect(
    () => () => {
      if (held.current?.hostId === hostId) held.current.hostId = undefined;
    },
    [hostId],
  );
  const shown = held.current;
  // One IonPage per host for its whole life: Ionic keeps a reference to this element.
  if (!shown) return <IonPage className="app-page" />;
  const Page = route.page;
  return (
    <IonPage className="app-page">
      <EntryContext.Provider value={shown}>
        <PageLoadBoundary page={Page} onRetry={() => shown.retryBinding()}>
          <BoundPage entry={shown} page={Page} />
        </PageLoadBoundary>
      </EntryContext.Provider>
    </IonPage>
  );
});

const useEntry = (): StackEntry => {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useEntry: outside a route');
  return entry;
};

const readied = new WeakSet<object>();

/** The controller of this route's stay: built on first use, closed when the stay ends. */
export const useController = <C extends Controller>(t: Token<C>): C => {
  const entry = useEntry();
  const controller = useMemo(() => {
    const c = registry.within(entry.scope, () => registry.find(t));
    entry.hold(c);
    return c;
  }, [entry, t]);
  useEffect(() => {
    if (readied.has(controller)) return;
    readied.add(controller);
    controller.onReady();
  }, [controller]);
  return controller;
};

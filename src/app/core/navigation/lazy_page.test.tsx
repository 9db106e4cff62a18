/*
 * Checks how `lazyPage` joins loading a module and drawing its page. `deferredModule` gives a
 * loader whose promises stay open until the test settles them, so a test can draw before, after or
 * without the module's arrival. `drawn` renders under a `Suspense` whose fallback text shows
 * whether the lazy path was taken.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

const Ready = () => <p>الصفحة</p>;

/** A page module whose arrival (or failure) the test decides. */
const deferredModule = () => {
  // Gets one entry per loader call, in order, so `pending[1]` exists only after a second load.
  const pending: Array<{ arrive: () => void; fail: () => void }> = [];
  const loader = vi.fn(
    () =>
      new Promise<{ default: typeof Ready; extra: string }>((resolve, reject) =>
        pending.push({ arrive: () => resolve({ default: Ready, extra: 'ربط' }), fail: () => reject(new Error('offline')) }),
      ),
  );
  return { loader, pending };
};

const drawn = (Page: () => ReactNode) =>
  render(
    <Suspense fallback={<p>انتظار</p>}>
      <Page />
    </Suspense>,
  );

describe('lazyPage', () => {
  it('a page whose module has come is drawn at once, with no fallback first; its module is loaded once', async () => {
    const { loader, pending } = deferredModule();
    const page = lazyPage(loader);
    const module = page.load();
    pending[0].arrive();
    // Awaited before drawing: `ready` is set when the load settles, and a draw before that would
    // go through `lazy` and show the fallback.
    expect((await module).extra).toBe('ربط');
    drawn(page);
    expect(screen.getByText('الصفحة')).toBeInTheDocument();
    expect(screen.queryByText('انتظار')).toBeNull();
    await page.load();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a page drawn before its module comes shows the fallback, then the page', async () => {
    const { loader, pending } = deferredModule();
    const page = lazyPage(loader);
    drawn(page);
    expect(screen.getByText('انتظار')).toBeInTheDocument();
    // `act` lets React process the resolved module and redraw before the next check.
    await act(async () => pending[0].arrive());
    expect(screen.getByText('الصفحة')).toBeInTheDocument();
  });

  it('a module that failed to load is asked again at the next load', async () => {
    const { loader, pending } = deferredModule();
    const page = lazyPage(loader);
    const first = page.load();
    pending[0].fail();
    await expect(first).rejects.toThrow('offline');
    // The failure cleared the remembered promise, so this calls the loader anew; the first promise
    // itself stays rejected.
    const second = page.load();
    pending[1].arrive();
    await expect(second).resolves.toMatchObject({ extra: 'ربط' });
    expect(loader).toHaveBeenCalledTimes(2);
  });
});

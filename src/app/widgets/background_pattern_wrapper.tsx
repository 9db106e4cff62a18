import type { ReactNode } from 'react';

/** Paints the app's background behind everything; pages are transparent over it. */
export const BackgroundPatternWrapper = ({ children }: { children: ReactNode }) => (
  <div className="app-background">{children}</div>
);

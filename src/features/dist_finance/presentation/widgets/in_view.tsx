import { useEffect, useRef, type ReactNode } from 'react';

/**
 * Its content, telling `onShown` each time that content comes into view while `active`: a row
 * that asks for the next page when it is seen, not when the list builds it ahead of the screen.
 */
export const InView = ({ active, onShown, children }: { active: boolean; onShown: () => void; children: ReactNode }) => {
  const box = useRef<HTMLDivElement>(null);
  // The latest callback, so that callers need not keep it stable.
  const latest = useRef(onShown);
  latest.current = onShown;
  useEffect(() => {
    const el = box.current;
    if (!active || !el || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [active]);
  return <div ref={box}>{children}</div>;
};

/*
 * Gives tests the DOM matchers and an IntersectionObserver that never reports.
 */
import '@testing-library/jest-dom/vitest';

class NoopIntersectionObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
// An implementation already present is kept.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= NoopIntersectionObserver;

import { vi } from 'vitest';

/** Ionic's picker wheels watch their own visibility; jsdom has no observer, so a quiet one stands in. */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return [];
      }
    },
  );
}

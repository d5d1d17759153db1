import type { DevStore } from './dev_store';
import { FailureQueue } from './failure_queue';
import type { Router } from './router';

/** Test-only endpoints; the server answers them only when the control endpoint is on. */
export function registerControlRoutes(
  router: Router,
  store: DevStore,
  failures: FailureQueue,
  onReset: () => void = () => {},
): void {
  // Planned failures go too, so that one test's leftover plan cannot fail the next test.
  router.control('/__control/reset', () => {
    store.reset();
    failures.clear();
    onReset();
    return null;
  });

  router.control('/__control/fail-next', (ctx) => {
    failures.add(FailureQueue.fromBody(ctx.body));
    return { pending: failures.size };
  });

  // How many planned failures no request has taken yet: a test's retry can show it reached the backend.
  router.control('/__control/failures-pending', () => ({ pending: failures.size }));
}

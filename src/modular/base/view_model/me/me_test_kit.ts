import type { AppRouter } from '../../../../routers/app_router';
import type { BuildContext } from '../../../../routers/build_context';
import { freshRouter } from '../other/onboarding_test_kit';

/** A router whose top page is `route`; the context is that page's, so a page can close itself. */
export function pageAt(route: string): { router: AppRouter; context: BuildContext; paths: () => string[] } {
  const kit = freshRouter();
  void kit.router.navigateTo(kit.context, route);
  return { ...kit, context: kit.router.contextFor(kit.router.top!) };
}

/**
 * Answers every page opened whose route starts with `prefix` by closing it at once with the next
 * of `answers` (null once they run out); yields the routes it answered.
 */
export function answerPages(router: AppRouter, prefix: string, answers: unknown[]): string[] {
  const opened: string[] = [];
  const handled = new WeakSet<object>();
  router.addListener(() => {
    const top = router.top;
    if (!top || !top.path.startsWith(prefix) || handled.has(top)) return;
    handled.add(top);
    opened.push(top.path);
    const value = answers.length > 0 ? answers.shift() : null;
    queueMicrotask(() => router.remove(top, value));
  });
  return opened;
}

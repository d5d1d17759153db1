/*
 * Drives the about page's model against a fresh router and compares the whole path stack after
 * each step. Two calls in a row must leave one agreement page above the home page.
 */
import { describe, expect, it } from 'vitest';
import { freshRouter } from '../../../base/view_model/other/onboarding_test_kit';
import { AboutUsPageModel } from './about_us_page_model';

describe('the about page’s agreement links', () => {
  it.each([
    [1, `/BaseWebViewPage?activityType=2&title=${encodeURIComponent('用户服务协议')}`],
    [2, `/BaseWebViewPage?activityType=3&title=${encodeURIComponent('隐私政策')}`],
  ])(
    'a quick double tap on agreement %i opens its page once; after it closes a tap opens it again',
    async (type, route) => {
      const { context, paths, router } = freshRouter();
      const model = new AboutUsPageModel();
      model.setContext(context);
      model.startBaseWebActivity(type);
      model.startBaseWebActivity(type);
      expect(paths()).toEqual(['/home', route]);
      router.remove(router.stack.at(-1)!);
      // A zero timeout lets the pending promise callbacks run, so the third tap comes after the
      // closing was noticed.
      await new Promise((r) => setTimeout(r, 0));
      model.startBaseWebActivity(type);
      expect(paths()).toEqual(['/home', route]);
      model.dispose();
    },
  );
});

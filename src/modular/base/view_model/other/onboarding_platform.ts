import { Capacitor } from '@capacitor/core';
import { installTestHook, testHooksEnabled } from '../../../../utils/plugins/test_hooks';

let override: string | null = null;

function readUrlOverride(): string | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  try {
    const value = new URLSearchParams(window.location.search).get('platform');
    return value === 'android' || value === 'ios' || value === 'web' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The platform as the onboarding flow sees it: the consent dialogs behave differently on
 * Android and iOS. Browser tests may pose as a phone through "?platform=android" or the
 * "setOnboardingPlatform" hook; both exist only in development and test builds.
 */
export const OnboardingPlatform = {
  current(): string {
    return override ?? readUrlOverride() ?? Capacitor.getPlatform();
  },
  /** Tests only; null goes back to the real platform. */
  useForTests(platform: string | null): void {
    override = platform;
  },
};

installTestHook('setOnboardingPlatform', ((platform: string | null) => {
  override = platform;
}) as (...a: never[]) => unknown);

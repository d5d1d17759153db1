import { describe, expect, it, vi } from 'vitest';
import { main, type StartupDeps } from './main_startup';
import { Application } from './routers/app_router';

function deps(pushAnswers: Array<boolean | Error>, over: Partial<StartupDeps> = {}) {
  const log: string[] = [];
  const answers = [...pushAnswers];
  const d: StartupDeps = {
    initStorage: async () => {
      log.push('storage');
    },
    pushChannel: {
      initPushEventChannel: vi.fn(async () => {
        log.push('push');
        const a = answers.shift() ?? true;
        if (a instanceof Error) throw a;
        return a;
      }),
    },
    showRoot: () => log.push('root'),
    showStartupError: () => log.push('error screen'),
    applyAndroidStatusBar: () => log.push('status bar'),
    platform: 'android',
    ...over,
  };
  return { d, log };
}

describe('start-up', () => {
  it.each([
    ['opens', [true], ['storage', 'push', 'root', 'status bar']],
    ['reports false', [false], ['storage', 'push', 'root', 'push', 'status bar']],
    ['throws', [new Error('no channel')], ['storage', 'push', 'root', 'push', 'status bar']],
    ['fails twice', [false, new Error('still none')], ['storage', 'push', 'root', 'push', 'status bar']],
  ])('the push channel %s', async (_n, answers, expected) => {
    const { d, log } = deps(answers);
    await main(d);
    await Promise.resolve();
    expect(log).toEqual(expected);
    expect(Application.router.hasRoute('/splashPage')).toBe(true);
  });

  it('sets no status-bar style on iOS', async () => {
    const { d, log } = deps([true], { platform: 'ios' });
    await main(d);
    expect(log).not.toContain('status bar');
  });

  it('shows a plain error screen when storage cannot open, and no root', async () => {
    const { d, log } = deps([true], {
      initStorage: async () => {
        throw new Error('disk full');
      },
    });
    await main(d);
    expect(log).toEqual(['error screen']);
  });
});

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../provider/change_notifier';
import { ThemeModel } from './theme/theme_model';
import { LocaleModel } from './theme/locale_model';
import { UserModel } from './user_model';

export interface ProviderEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: new () => T;
  /** eager entries create their model when the root is first built; lazy ones on first lookup */
  readonly lazy: boolean;
}

const entry = <T extends ChangeNotifier>(type: new () => T, lazy: boolean): ProviderEntry<T> => ({
  type,
  lazy,
});

export const independentServices: readonly ProviderEntry[] = [
  entry(ThemeModel, false),
  entry(LocaleModel, false),
];
export const dependentServices: readonly ProviderEntry[] = [];
export const uiConsumableProviders: readonly ProviderEntry[] = [entry(UserModel, true)];
export const providers: readonly ProviderEntry[] = [
  ...independentServices,
  ...dependentServices,
  ...uiConsumableProviders,
];

/** Holds the app-wide models; each is disposed when the scope leaves the tree. */
export class ProviderRegistry {
  private readonly _models = new Map<ProviderEntry['type'], ChangeNotifier>();

  constructor(readonly entries: readonly ProviderEntry[]) {
    for (const e of entries) if (!e.lazy) this._models.set(e.type, new e.type());
  }

  get<T extends ChangeNotifier>(type: new () => T): T {
    let m = this._models.get(type);
    if (!m) {
      if (!this.entries.some((e) => e.type === type)) throw new Error(`no provider for ${type.name}`);
      m = new type();
      this._models.set(type, m);
    }
    return m as T;
  }

  isCreated(type: ProviderEntry['type']): boolean {
    return this._models.has(type);
  }

  dispose(): void {
    for (const m of this._models.values()) m.dispose();
    this._models.clear();
  }
}

const ProvidersContext = createContext<ProviderRegistry | null>(null);

/** The app-wide registry while the root is mounted; pages outside React reach it here. */
export let appProviders: ProviderRegistry | null = null;

export function MultiProvider({
  entries,
  children,
}: {
  entries: readonly ProviderEntry[];
  children: ReactNode;
}) {
  const [registry] = useState(() => new ProviderRegistry(entries));
  useEffect(() => {
    appProviders = registry;
    return () => {
      if (appProviders === registry) appProviders = null;
      // Development mode remounts effects at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (appProviders !== registry) registry.dispose();
      });
    };
  }, [registry]);
  appProviders ??= registry;
  return <ProvidersContext.Provider value={registry}>{children}</ProvidersContext.Provider>;
}

export function useProvider<T extends ChangeNotifier>(type: new () => T): T {
  const registry = useContext(ProvidersContext);
  if (!registry) throw new Error('useProvider outside the app root');
  return registry.get(type);
}

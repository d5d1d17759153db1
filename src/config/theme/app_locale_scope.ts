import { createContext, useContext } from 'react';
import type { Locale } from './locale_model';

/** The locale the app frame resolved; null before the frame has one. */
export const AppLocaleScope = createContext<Locale | null>(null);

export function useAppLocale(): Locale | null {
  return useContext(AppLocaleScope);
}

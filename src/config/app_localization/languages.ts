import { LanguageEn } from './language_en';

/** The text interface of the app; LanguageEn is its only implementation. */
export type Languages = Readonly<LanguageEn>;

const english: Languages = new LanguageEn();

// The type and the value share the name, as a class and its static member would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Languages = {
  /** The text table for the screen being built (always the English one). */
  of(_context?: unknown): Languages {
    return english;
  },
};

/** Hook form of Languages.of for function components. */
export function useLanguages(): Languages {
  return english;
}

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }];

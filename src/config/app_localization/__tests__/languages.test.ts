/*
 * Pins the hook and Languages.of to one shared instance, compared by identity.
 */
import { Languages, useLanguages } from '@/config/app_localization/languages';

describe('text table', () => {
  it('always gives the one English table', () => {
    expect(Languages.of()).toBe(useLanguages());
    expect(Languages.of().appTitle).toBe('Velmora Holding');
  });
});

/*
 * Checks that both ways to the text table give the same object.
 */
import { Languages, useLanguages } from '../languages';

describe('text table', () => {
  it('always gives the one English table', () => {
    expect(Languages.of()).toBe(useLanguages());
    expect(Languages.of().appTitle).toBe('Velmora Holding');
  });
});

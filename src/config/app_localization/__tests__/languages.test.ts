import { AppLocalizationsDelegate, Languages } from '../languages';

describe('text table', () => {
  it('supports English only and always loads the one table', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'de' })).toBe(false);
    await expect(delegate.load({ languageCode: 'en' })).resolves.toBe(Languages.of());
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
    expect(Languages.of().appTitle).toBe('Velmora Holding');
  });
});

import { createDevice } from './device.web';

describe('the web device locale', () => {
  const original = Object.getOwnPropertyDescriptor(window.navigator, 'languages');
  afterEach(() => {
    if (original) Object.defineProperty(window.navigator, 'languages', original);
  });

  it.each([
    [['sv-SE', 'en-US'], 'sv_SE'],
    [['en-SE'], 'en_SE'],
    [['sv'], 'sv'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['en-GB-oxendict'], 'en_GB'],
  ])('reads %j as %s', (languages, name) => {
    Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
    expect(createDevice().localeName()).toBe(name);
  });
});

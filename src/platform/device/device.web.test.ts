import { createDevice, DEVICE_OVERRIDE_KEY, readDeviceOverride } from './device.web';

afterEach(() => localStorage.removeItem(DEVICE_OVERRIDE_KEY));

describe('the web device override', () => {
  it.each([
    ['{"os":"ios","locale":"sv_SE"}', { os: 'ios', locale: 'sv_SE' }],
    ['{"os":"android"}', { os: 'android', locale: undefined }],
    ['{"os":"windows","locale":"sv_SE;drop"}', { os: undefined, locale: undefined }],
    ['not json', {}],
    ['null', {}],
    [null, {}],
  ])('%p reads as %p', (text, expected) => {
    expect(readDeviceOverride(text)).toEqual(expected);
  });

  it('is read at each question, so a test can set it before the page asks', () => {
    const device = createDevice();
    localStorage.setItem(DEVICE_OVERRIDE_KEY, JSON.stringify({ os: 'android', locale: 'en_SE' }));
    expect([device.os(), device.localeName()]).toEqual(['android', 'en_SE']);
    localStorage.removeItem(DEVICE_OVERRIDE_KEY);
    expect(device.os()).toBe('web');
  });
});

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

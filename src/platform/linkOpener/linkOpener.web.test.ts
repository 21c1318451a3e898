import { createLinkOpener } from './linkOpener.web';

describe('web link opener', () => {
  it.each([
    ['https://kelvo.example', true],
    ['http://kelvo.example', true],
    ['mailto:support@kelvo.example', true],
    ['javascript:alert(1)', false],
    ['tel:123', false],
  ])('can open %s: %p', async (url, expected) => {
    await expect(createLinkOpener().canOpen(url)).resolves.toBe(expected);
  });

  it('opens in a new tab without handing the page over', async () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    await createLinkOpener().open('https://kelvo.example/help');
    expect(open).toHaveBeenCalledWith('https://kelvo.example/help', '_blank', 'noopener');
    await expect(createLinkOpener().open('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });
});

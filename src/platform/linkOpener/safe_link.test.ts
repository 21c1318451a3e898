import { installFakePorts } from '../fakes';
import { setPortsForTesting } from '../index';
import { FakeLinkOpener } from './fake';
import { isOpenableLink, openLinkIfAllowed } from './safe_link';

describe('isOpenableLink', () => {
  it.each<[unknown, boolean, boolean]>([
    // [address, allowed without mail, allowed with mail]
    ['https://kelvo.example/tipster', true, true],
    ['HTTP://kelvo.example', true, true],
    ['https://user@kelvo.example:8443/x?y#z', true, true],
    ['mailto:support@kelvo.example', false, true],
    ['MAILTO:support@kelvo.example?subject=Hi', false, true],
    ['javascript:alert(1)', false, false],
    ['JavaScript://kelvo.example/%0aalert(1)', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['file:///etc/passwd', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['tel:+46700000000', false, false],
    ['kelvo.example/tipster', false, false],
    ['//kelvo.example', false, false],
    ['/relative/path', false, false],
    ['https://', false, false],
    ['https:///path', false, false],
    ['http:/kelvo.example', false, false],
    [' https://kelvo.example', false, false],
    ['https://kelvo.example/a b', false, false],
    ['https://kelvo.example/\nx', false, false],
    ['TR_legal_link', false, false],
    ['mailto:', false, false],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%p: %p, with mail %p', (url, plain, withMail) => {
    expect(isOpenableLink(url)).toBe(plain);
    expect(isOpenableLink(url, { allowMail: true })).toBe(withMail);
  });
});

describe('openLinkIfAllowed', () => {
  afterEach(() => setPortsForTesting(null));

  it('never asks the opener about a refused address', async () => {
    const { linkOpener } = installFakePorts();
    await expect(openLinkIfAllowed('javascript:alert(1)')).resolves.toBe(false);
    await expect(openLinkIfAllowed('mailto:a@b.example')).resolves.toBe(false);
    expect(linkOpener.asked).toEqual([]);
    expect(linkOpener.opened).toEqual([]);
  });

  it('opens an allowed address only when the opener can open it', async () => {
    const { linkOpener } = installFakePorts();
    linkOpener.canOpenAnswer = (url) => url.startsWith('https:');
    await expect(openLinkIfAllowed('https://kelvo.example')).resolves.toBe(true);
    await expect(openLinkIfAllowed('mailto:a@b.example', { allowMail: true })).resolves.toBe(false);
    expect(linkOpener.asked).toEqual(['https://kelvo.example', 'mailto:a@b.example']);
    expect(linkOpener.opened).toEqual(['https://kelvo.example']);
  });

  it('answers false when opening fails, and uses a given opener', async () => {
    const opener = new FakeLinkOpener();
    opener.openFailure = new Error('no browser');
    await expect(openLinkIfAllowed('https://kelvo.example', { opener })).resolves.toBe(false);
    opener.canOpenAnswer = () => {
      throw new Error('boom');
    };
    await expect(openLinkIfAllowed('https://kelvo.example', { opener })).resolves.toBe(false);
  });
});

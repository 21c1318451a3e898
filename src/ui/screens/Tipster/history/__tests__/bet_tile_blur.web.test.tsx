import { act } from 'react';
import { AppRegistry } from 'react-native';
import { BetTile } from '../bet_tile/bet_tile';
import { betOf, setUpBetTests, signInAs } from './support';

// The icon font is an asset that only a bundle registers.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

setUpBetTests();

let registered = 0;
const roots: { unmount: () => void }[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

// The page itself must not carry what the blur hides: a browser's text search or a screen
// reader would otherwise read it.
function renderToDom(blurred: boolean, fields: Record<string, unknown> = {}): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const bet = betOf({ Description: 'Hemlig analys: Malmö vinner', Odds: 3.33, Units: 4, TipsterComment: 'Bra spel', ...fields });
  registered += 1;
  const name = `bet-tile-${registered}`;
  const Card = () => <BetTile bet={bet} blurred={blurred} />;
  AppRegistry.registerComponent(name, () => Card);
  act(() => {
    // react-native-web answers with the handle that unmounts it.
    roots.push(AppRegistry.runApplication(name, { rootTag: container }) as unknown as { unmount: () => void });
  });
  return container;
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('a blurred card in the page', () => {
  it.each(['Hemlig analys', '3.33', 'Fotboll', 'Bra spel', '4.0 Units'])('holds no %p', (secret) => {
    const dom = renderToDom(true);
    expect(dom.textContent).not.toContain(secret);
    expect(dom.innerHTML).not.toContain(secret);
  });

  it('is hidden from assistive technology and drawn through a blur filter', () => {
    const card = renderToDom(true).querySelector('[data-testid="bet-tile-blurred"]') as HTMLElement | null;
    expect(card?.getAttribute('aria-hidden')).toBe('true');
    expect(card?.style.filter).toBe('blur(4px)');
  });

  it('is drawn the same from a bet whose content the service withheld', () => {
    const withheld = { Description: null, Odds: null, Units: null, Amount: null, SportsType: null, ImageId: null, ImageUrl: null, ThumbnailUrl: null, TipsterComment: null };
    const card = renderToDom(true, withheld).querySelector('[data-testid="bet-tile-blurred"]') as HTMLElement | null;
    expect(card?.style.filter).toBe('blur(4px)');
    expect(card?.getAttribute('aria-hidden')).toBe('true');
  });

  it('is drawn clear for an administrator', () => {
    signInAs('admin', { isAdmin: true });
    const dom = renderToDom(true);
    expect(dom.textContent).toContain('4.0 Units - Odds: 3.33');
    expect(dom.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

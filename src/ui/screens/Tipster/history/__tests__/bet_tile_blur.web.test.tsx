import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BetTile } from '../bet_tile/bet_tile';
import { betOf, setUpBetTests, signInAs } from './support';

// The icon font is an asset that only a bundle registers.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

setUpBetTests();

const roots: Root[] = [];
afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

// The page itself must not carry what the blur hides: a browser's text search or a screen
// reader would otherwise read it.
function renderToDom(blurred: boolean): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.push(root);
  act(() => {
    root.render(
      <BetTile
        bet={betOf({ Description: 'Hemlig analys: Malmö vinner', Odds: 3.33, Units: 4, TipsterComment: 'Bra spel' })}
        blurred={blurred}
      />,
    );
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

  it('is drawn clear for an administrator', () => {
    signInAs('admin', { isAdmin: true });
    const dom = renderToDom(true);
    expect(dom.textContent).toContain('4.0 Units - Odds: 3.33');
    expect(dom.querySelector('[aria-hidden="true"]')).toBeNull();
  });
});

import { act } from 'react';
import { AppRegistry } from 'react-native';
import { loadTranslations } from '../../../../services/providers/language/app_localizations';
import { Onboarding } from '../howto/new_onboarding/new_onboarding';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: { unmount: () => void } | null = null;
beforeAll(() => loadTranslations());
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

function renderToDom(): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const Guide = () => <Onboarding onIntroEnd={() => undefined} />;
  AppRegistry.registerComponent('onboarding', () => Guide);
  act(() => {
    root = AppRegistry.runApplication('onboarding', { rootTag: container }) as unknown as { unmount: () => void };
  });
  return container;
}

const tabStops = (element: Element) =>
  [element, ...element.querySelectorAll('*')].filter((node) => {
    const tabIndex = node.getAttribute('tabindex');
    return tabIndex !== null && Number(tabIndex) >= 0;
  });

describe('the guide pager in the page', () => {
  it('has no keyboard stop among the dots that screen readers do not see; its buttons stay stops', () => {
    const dom = renderToDom();
    const dots = dom.querySelector('[data-testid="intro-dots"]');
    expect(dots?.getAttribute('aria-hidden')).toBe('true');
    expect(dots?.querySelectorAll('[data-testid^="intro-dot-"]')).toHaveLength(5);
    expect(tabStops(dots!)).toEqual([]);
    expect(tabStops(dom.querySelector('[data-testid="intro-next"]')!)).toHaveLength(1);
  });
});

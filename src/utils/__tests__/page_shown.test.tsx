import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PageShownContext, useDismissKeyboardWhenBuilt } from '../page_shown';

function List(): null {
  useDismissKeyboardWhenBuilt();
  return null;
}

const navigation = (focused: boolean) => ({ isFocused: () => focused }) as never;

describe('dismissing the keyboard when a list is built', () => {
  it.each([
    ['on show, outside any navigator', true, undefined, 1],
    ['on show on the top page', true, true, 1],
    ['beside the page selected in its pager', false, true, 0],
    ['on a page under a pushed one', true, false, 0],
  ] as const)('%s: dismissed %p time(s) per build', (_case, shown, focused, times) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const tree = () => (
      <NavigationContext.Provider value={focused === undefined ? undefined : navigation(focused)}>
        <PageShownContext.Provider value={shown}>
          <List />
        </PageShownContext.Provider>
      </NavigationContext.Provider>
    );
    const view = render(tree());
    view.rerender(tree());
    expect(dismiss).toHaveBeenCalledTimes(2 * times);
    dismiss.mockRestore();
  });
});

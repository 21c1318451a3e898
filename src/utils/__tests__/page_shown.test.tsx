import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { openDialog, resetDialogsForTesting } from '../../ui/widgets/dialog_host';
import { PageShownContext, useDismissKeyboardWhenBuilt } from '../page_shown';

function List(): null {
  useDismissKeyboardWhenBuilt();
  return null;
}

const navigation = (focused: boolean) => ({ isFocused: () => focused }) as never;

describe('dismissing the keyboard when a list is built', () => {
  it.each([
    ['on show, outside any navigator', true, undefined, 1, false],
    ['on show on the top page', true, true, 1, false],
    ['beside the page selected in its pager', false, true, 0, false],
    ['on a page under a pushed one', true, false, 0, false],
    ['on show under a dialog with text fields', true, true, 0, true],
  ] as const)('%s: dismissed %p time(s) per build', (_case, shown, focused, times, underDialog) => {
    if (underDialog) openDialog(() => null);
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
    resetDialogsForTesting();
  });
});

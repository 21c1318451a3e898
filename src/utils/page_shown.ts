import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';
import { Keyboard } from 'react-native';
import { anyDialogOpen } from '../ui/widgets/dialog_host';

/**
 * Whether the screen part drawn below is on its page of a pager that is selected. A pager that
 * keeps its pages mounted (the profile's history beside its chat) says false for the others.
 */
export const PageShownContext = createContext(true);

/**
 * Takes the keyboard focus away each time the caller is built, but only while its page is the
 * one on show: selected in its pager, the top page of the stack and under no dialog. A list that re-renders
 * beside the chat, or under a page pushed over it, leaves that chat's keyboard open.
 */
export function useDismissKeyboardWhenBuilt(): void {
  const shown = useContext(PageShownContext);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!shown) return;
    if (navigation !== undefined && !navigation.isFocused()) return;
    // A dialog over the page (the follow form's fields, say) owns the keyboard.
    if (anyDialogOpen()) return;
    Keyboard.dismiss();
  });
}

import * as Linking from 'expo-linking';
import type { LinkOpenerPort } from './types';

export function createLinkOpener(): LinkOpenerPort {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}

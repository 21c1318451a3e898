import type { LinkOpenerPort } from './types';

// A browser can hand any of these to a new tab or the mail program; nothing else is opened.
const OPENABLE = /^(https?:\/\/|mailto:)/i;

export function createLinkOpener(): LinkOpenerPort {
  return {
    canOpen: async (url) => OPENABLE.test(url),
    open: async (url) => {
      if (!OPENABLE.test(url)) throw new Error('Refusing to open this address');
      window.open(url, '_blank', 'noopener');
    },
  };
}

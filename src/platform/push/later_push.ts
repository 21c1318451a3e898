import type { PushPort } from './types';

/**
 * A push port whose client is loaded on first use. Handlers registered before it has loaded
 * are put in place once it has, in the order they came, unless they were removed meanwhile.
 */
export function laterPush(load: () => Promise<PushPort>): PushPort {
  return {
    requestPermission: async (request) => (await load()).requestPermission(request),
    registerHandlers(handlers) {
      let removed = false;
      let remove: () => void = () => undefined;
      load().then(
        (port) => {
          if (!removed) remove = port.registerHandlers(handlers);
        },
        () => undefined,
      );
      return () => {
        removed = true;
        remove();
      };
    },
    getToken: async () => (await load()).getToken(),
    // The browser gets messages only while the page is open: there is no background to handle.
    setBackgroundHandler: () => undefined,
  };
}

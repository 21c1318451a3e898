import { config } from '../config/config';
import { LocalChatClient } from './local_chat_client';
import { LocalChatView } from './local_chat_view';
import type { ChatPort } from './types';

export function createChat(): ChatPort {
  return {
    createClient: (apiKey, { logLevel }) => new LocalChatClient({ baseUrl: config.localServicesUrl, apiKey, logLevel }),
    clearOfflineStore: async () => undefined,
    ChatView: LocalChatView,
  };
}

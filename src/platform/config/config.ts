import { Platform } from 'react-native';

/** Build-time settings (EXPO_PUBLIC_*); the defaults point at the local dev server. */
export interface AppConfig {
  /** Ends with "/"; request paths are appended to it. */
  apiBaseUrl: string;
  accountSiteUrl: string;
  supportEmail: string;
  chatApiKey: string;
  gifApiKey: string;
  sessionRecordingKey: string;
  /** Where the web stand-ins for vendor services live (event sink, push, chat, GIFs). */
  localServicesUrl: string;
}

const DEV_SERVER = 'http://127.0.0.1:8787';

function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  return DEV_SERVER;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function readConfig(): AppConfig {
  // process.env.EXPO_PUBLIC_* must be spelled out so the bundler can inline them.
  const origin = pageOrigin();
  return {
    apiBaseUrl: withSlash(nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL) ?? `${origin}/api/`),
    accountSiteUrl: nonEmpty(process.env.EXPO_PUBLIC_ACCOUNT_SITE_URL) ?? `${origin}/site`,
    supportEmail: nonEmpty(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@kelvo.example',
    chatApiKey: nonEmpty(process.env.EXPO_PUBLIC_CHAT_API_KEY) ?? 'local-chat-key',
    gifApiKey: nonEmpty(process.env.EXPO_PUBLIC_GIF_API_KEY) ?? 'local-gif-key',
    sessionRecordingKey: nonEmpty(process.env.EXPO_PUBLIC_SESSION_RECORDING_KEY) ?? 'local-recording-key',
    localServicesUrl: withSlash(nonEmpty(process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL) ?? `${origin}/local/`),
  };
}

export const config: AppConfig = readConfig();

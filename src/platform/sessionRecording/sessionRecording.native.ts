// The recording SDK is native-only (it breaks the web bundle): import it from this file alone.
import Smartlook from 'react-native-smartlook-analytics';
import type { SessionRecordingPort } from './types';

export function createSessionRecording(): SessionRecordingPort {
  return {
    async start({ projectKey, frameRate }) {
      // Neither a new session nor a new user is forced: the SDK keeps its own.
      const sdk = Smartlook.instance;
      await sdk.preferences.setProjectKey(projectKey);
      await sdk.preferences.setFrameRate(frameRate);
      await sdk.start();
    },
  };
}

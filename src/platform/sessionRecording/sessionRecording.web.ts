import { postLocalEvent } from '../local/event_sink';
import type { SessionRecordingPort } from './types';

// Web stand-in: reports the start to the dev server's sink (the project key stays here).
export function createSessionRecording(): SessionRecordingPort {
  return {
    async start({ frameRate }) {
      await postLocalEvent({ kind: 'recording', name: 'start', params: { frameRate } });
    },
  };
}

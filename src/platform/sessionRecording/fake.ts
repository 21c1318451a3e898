import type { SessionRecordingOptions, SessionRecordingPort } from './types';

export class FakeSessionRecording implements SessionRecordingPort {
  readonly starts: SessionRecordingOptions[] = [];
  failure: unknown = null;

  async start(options: SessionRecordingOptions): Promise<void> {
    this.starts.push({ ...options });
    if (this.failure !== null) throw this.failure;
  }
}

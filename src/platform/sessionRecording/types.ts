export interface SessionRecordingOptions {
  projectKey: string;
  frameRate: number;
}

export interface SessionRecordingPort {
  start(options: SessionRecordingOptions): Promise<void>;
}

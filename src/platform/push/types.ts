/** A push message as the push client delivers it (a "data" map, a "notification" map, …). */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** Received while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** The app was launched from a notification. */
  onLaunch(message: PushMessage): void;
  /** The app was brought back from the background by a notification. */
  onResume(message: PushMessage): void;
}

export interface PushPermissionRequest {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
}

export interface PushPort {
  /** Asks for notification permission; settles whatever the answer. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** Puts these handlers in place of any earlier ones; the returned call removes them. */
  registerHandlers(handlers: PushHandlers): () => void;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /**
   * What a message received while the app is in the background or not running does. Set at the
   * entry, before the root is registered: the system may start the app for the message alone.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

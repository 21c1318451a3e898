import type { PushHandlers, PushMessage, PushPermissionRequest, PushPort } from './types';
import { HandlerSlot } from './handler_slot';

/** Push client in memory: tests deliver messages with `deliver`. */
export class FakePush implements PushPort {
  readonly permissionRequests: PushPermissionRequest[] = [];
  token: string | null = 'fake-push-token';
  registrations = 0;
  private readonly slot = new HandlerSlot();

  async requestPermission(request: PushPermissionRequest): Promise<void> {
    this.permissionRequests.push(request);
  }

  registerHandlers(handlers: PushHandlers): () => void {
    this.registrations += 1;
    return this.slot.set(handlers);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  deliver(kind: keyof PushHandlers, message: PushMessage): void {
    this.slot.deliver(kind, message);
  }
}

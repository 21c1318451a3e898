/** One switch: what the service holds, what the page shows, and the value of the PATCH in flight. */
export interface FlagState {
  confirmed: boolean;
  shown: boolean;
  /** The value sent and not yet answered; null when nothing is in flight. */
  sending: boolean | null;
}

export const idleFlag = (value: boolean): FlagState => ({ confirmed: value, shown: value, sending: null });

/** The user moved the switch. Answers the new state and the value to send now, if any. */
export function toggleFlag(state: FlagState, value: boolean): [FlagState, boolean | null] {
  if (state.sending !== null) return [{ ...state, shown: value }, null];
  return [{ ...state, shown: value, sending: value }, value];
}

/**
 * The PATCH in flight was answered. Accepted: the service holds the sent value, and the latest
 * position goes out next when it differs. Refused or failed: the switch goes back to what the
 * service holds, with a warning.
 */
export function settleFlag(state: FlagState, accepted: boolean): { state: FlagState; send: boolean | null; warn: boolean } {
  if (state.sending === null) return { state, send: null, warn: false };
  if (!accepted) return { state: idleFlag(state.confirmed), send: null, warn: true };
  const confirmed = state.sending;
  if (state.shown !== confirmed) return { state: { confirmed, shown: state.shown, sending: state.shown }, send: state.shown, warn: false };
  return { state: idleFlag(confirmed), send: null, warn: false };
}

/**
 * The switches of one opening of the page, keyed by their JSON Pointer: at most one PATCH per
 * switch in flight. Replies that arrive after `dispose` change nothing.
 */
export class SwitchSync {
  private readonly flags = new Map<string, FlagState>();
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private version = 0;

  constructor(
    private readonly send: (pointer: string, value: boolean) => Promise<boolean>,
    private readonly onRefused: () => void,
  ) {}

  /** Sets the service's values (after the load); switches not named show off. */
  load(values: Iterable<[string, boolean]>): void {
    for (const [pointer, value] of values) this.flags.set(pointer, idleFlag(value));
    this.changed();
  }

  shown(pointer: string): boolean {
    return this.flags.get(pointer)?.shown ?? false;
  }

  toggle(pointer: string, value: boolean): void {
    if (this.disposed) return;
    const [next, send] = toggleFlag(this.flags.get(pointer) ?? idleFlag(false), value);
    this.flags.set(pointer, next);
    this.changed();
    if (send !== null) this.dispatch(pointer, send);
  }

  /** (Again) accepts changes and replies; a page calls it when it mounts. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private dispatch(pointer: string, value: boolean): void {
    void this.send(pointer, value)
      .catch(() => false)
      .then((accepted) => {
      if (this.disposed) return;
      const current = this.flags.get(pointer);
      if (current === undefined) return;
      const { state, send, warn } = settleFlag(current, accepted);
      this.flags.set(pointer, state);
      this.changed();
      if (warn) this.onRefused();
      if (send !== null) this.dispatch(pointer, send);
    });
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

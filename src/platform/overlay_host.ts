import type { ReactNode } from 'react';

/**
 * Where adapters with views of their own (the web pickers, the iOS date picker) show them: the
 * app's dialog host, which registers itself here. The adapters stay below the screens' widgets.
 */
export interface OverlayHost {
  /** Shows the view above every page; answers its id. */
  open(render: () => ReactNode, options?: { dismissible?: boolean }): number;
  /** Closes the view with this id; nothing when it is closed already. */
  close(id: number): void;
  /** Completes when the view with this id has closed. */
  closed(id: number): Promise<void>;
}

let host: OverlayHost | null = null;

export function setOverlayHost(next: OverlayHost): void {
  host = next;
}

export function overlayHost(): OverlayHost {
  if (host === null) throw new Error('No overlay host: the dialog host has not been loaded');
  return host;
}

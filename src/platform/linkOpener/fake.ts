import type { LinkOpenerPort } from './types';

/** Records the can-open questions and the opened links; `canOpenAnswer` decides the answer. */
export class FakeLinkOpener implements LinkOpenerPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  canOpenAnswer: (url: string) => boolean = () => true;
  openFailure: unknown = null;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.canOpenAnswer(url);
  }

  async open(url: string): Promise<void> {
    if (this.openFailure !== null) throw this.openFailure;
    this.opened.push(url);
  }
}

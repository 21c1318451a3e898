export interface LinkOpenerPort {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

import { randomInt } from 'node:crypto';

// The stand-in sends no text messages: each code it would send is written to its console
// instead (tests read it through the control API).

let announce: (line: string) => void = () => undefined;

/** Where issued codes are announced; the command-line server passes console.log. */
export function announcePhoneCodesWith(writer: (line: string) => void): void {
  announce = writer;
}

/** A fresh six-digit code for the user's phone confirmation, announced on the console. */
export function newPhoneCode(userName: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  announce(`Phone confirmation code for ${JSON.stringify(userName)}: ${code}`);
  return code;
}

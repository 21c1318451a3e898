// A list item starts its own line: "- x", "* x", "1. x", "(a) x", "2) x".
const ITEM = /^([-*•]|\(?[0-9a-z]{1,3}[.)])\s/i;

/**
 * A licence file as running text: its lines are wrapped for an 80-column terminal, which on a
 * narrow screen wraps a second time into ragged lines. Lines of a paragraph are joined (list
 * items keep their own line); blank lines stay paragraph breaks.
 */
export function reflowLicence(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => {
      const lines = paragraph
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== '');
      let joined = '';
      for (const line of lines) {
        if (joined === '') joined = line;
        else joined += ITEM.test(line) ? `\n${line}` : ` ${line}`;
      }
      return joined;
    })
    .filter((paragraph) => paragraph !== '')
    .join('\n\n');
}

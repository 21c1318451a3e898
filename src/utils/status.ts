/** Anything that can look up a translation, such as the table of `useT()`. */
export interface Translator {
  tr(key: string): string;
}

/** The part of a bet that its status reads. */
export interface HasResult {
  result?: string | null;
}

const GREY = '#9E9E9E';

// Keyed by the lower-case result; the service sends "Win", "Loss" and "Push".
const RESULTS: Readonly<Record<string, { key: string; color: string }>> = {
  win: { key: 'win', color: '#4CAF50' },
  loss: { key: 'loss', color: '#F44336' },
  push: { key: 'push', color: '#FFEB3B' },
};

function lookUp(result: string): { key: string; color: string } | undefined {
  const lower = result.toLowerCase();
  return Object.prototype.hasOwnProperty.call(RESULTS, lower) ? RESULTS[lower] : undefined;
}

/** The text and colour of a bet's result. */
export const Status = {
  statusText(context: Translator, bet: HasResult): string {
    const result = bet.result;
    if (result === null || result === undefined) return context.tr('notReported');
    const known = lookUp(result);
    return known !== undefined ? context.tr(known.key) : '';
  },

  statusColor(bet: HasResult): string {
    const result = bet.result;
    if (result === null || result === undefined) return GREY;
    return lookUp(result)?.color ?? GREY;
  },
};

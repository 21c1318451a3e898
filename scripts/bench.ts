// Reader benchmark: how much the model readers add on top of JSON.parse for large list replies.
// Run with `npm run bench`. The readers are the same ones the REST operations use.
import { BetData } from '../src/models/bet_data';
import { readObjectList } from '../src/models/json_read';
import { TipsterData } from '../src/models/tipster_data';
import { createDevServer } from '../dev-server/src/server';

const BET_COUNT = 10_000;
const TIPSTER_COUNT = 1_000;
const ROUNDS = 15;
const TARGET_RATIO = 3;

// Rows copied from the dev server's own replies, so the readers see the fields and sizes the
// service sends.
interface Measuring {
  realRows(url: string, user: [string, string], apiPath: string, count: number, idKey: string, prefix?: string): Promise<unknown[]>;
  rowShape(rows: unknown[]): string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

interface Case {
  label: string;
  text: string;
  map: (value: unknown) => unknown[] | null;
  count: number;
}

function measure({ label, text, map, count }: Case): { parse: number; full: number } {
  // Warm both paths up so the JIT has settled before timing.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    map(JSON.parse(text));
  }
  const parseTimes: number[] = [];
  const fullTimes: number[] = [];
  let sink = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let start = performance.now();
    const plain = JSON.parse(text) as unknown[];
    parseTimes.push(performance.now() - start);
    sink += plain.length;

    start = performance.now();
    const mapped = map(JSON.parse(text));
    fullTimes.push(performance.now() - start);
    if (mapped === null || mapped.length !== count) throw new Error(`${label}: reader failed`);
    sink += mapped.length;
  }
  if (sink === 0) console.log('');
  const parse = median(parseTimes);
  const full = median(fullTimes);
  console.log(
    `${label}: ${count} records, ${(text.length / 1e6).toFixed(1)} MB; ` +
      `JSON.parse ${parse.toFixed(1)} ms, parse + fromJson ${full.toFixed(1)} ms, ratio ${(full / parse).toFixed(2)}`,
  );
  return { parse, full };
}

async function main(): Promise<void> {
  const server = createDevServer();
  const port = await server.listen(0);
  const url = `http://127.0.0.1:${port}`;
  const { realRows, rowShape } = (await import('./lib/measuring.mjs')) as Measuring;
  let betRows: unknown[];
  let tipsterRows: unknown[];
  try {
    betRows = await realRows(url, ['erik', 'erik-pass-1'], '/tipsters/erik/bets', BET_COUNT, 'Id', 'bench-');
    tipsterRows = await realRows(url, ['anna', 'anna-pass-1'], '/tipsters/?searchQuery=', TIPSTER_COUNT, 'UserName', 'bench-');
  } finally {
    await server.close();
  }
  console.log(`bets: ${rowShape(betRows)}; tipsters: ${rowShape(tipsterRows)}, copied from the dev server's replies`);

  const bets = measure({
    label: 'bets',
    text: JSON.stringify(betRows),
    map: (value) => readObjectList(value, BetData.fromJson),
    count: BET_COUNT,
  });
  const tipsters = measure({
    label: 'tipsters',
    text: JSON.stringify(tipsterRows),
    map: (value) => readObjectList(value, TipsterData.fromJson),
    count: TIPSTER_COUNT,
  });

  const ratio = (bets.full + tipsters.full) / (bets.parse + tipsters.parse);
  console.log(
    `total: JSON.parse ${(bets.parse + tipsters.parse).toFixed(1)} ms, parse + fromJson ${(bets.full + tipsters.full).toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)} (target under ${TARGET_RATIO})`,
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});

// List reads while many people sign in at once: starts the dev server, then reads a tipster's
// bets, first one after another alone and then every 20 ms during rounds of concurrent sign-ins, and prints
// the median and worst read time of each. Password hashing that held the event loop shows here
// as list reads that wait for the sign-ins.
// `node scripts/measure-signins.mjs [concurrent sign-ins] [rounds]` (defaults 200 and 5; PORT picks
// the dev server's port, else a free one)
import { startDevServer } from './lib/dev-server-process.cjs';

const concurrent = Math.max(1, Number(process.argv[2]) || 200);
const rounds = Math.max(1, Number(process.argv[3]) || 5);
const LIST = 'tipsters/erik/bets';

const server = await startDevServer({ port: Number(process.env.PORT) || 0 });
const api = `${server.url}/api/`;

const signIn = () =>
  fetch(`${api}auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'anna', password: 'anna-pass-1' }),
  });

async function readList(token) {
  const started = performance.now();
  const reply = await fetch(`${api}${LIST}`, { headers: { Authorization: `Bearer ${token}` } });
  await reply.arrayBuffer();
  if (reply.status !== 200) throw new Error(`${LIST} answered ${reply.status}`);
  return performance.now() - started;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const figures = (values) =>
  `median ${median(values).toFixed(1)} ms, worst ${Math.max(...values).toFixed(1)} ms over ${values.length} reads`;

try {
  const token = (await (await signIn()).json()).accessToken;
  // Warm up the routes and connections before anything is timed.
  for (let i = 0; i < 10; i += 1) await readList(token);

  const idle = [];
  for (let i = 0; i < 40; i += 1) idle.push(await readList(token));

  const loaded = [];
  let signInTime = 0;
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    let done = false;
    const all = Promise.all(Array.from({ length: concurrent }, () => signIn().then((r) => r.arrayBuffer()))).then(() => {
      done = true;
      signInTime += performance.now() - started;
    });
    // One read every 20 ms while sign-ins still wait for an answer, whether or not the last read
    // has come back: a held event loop then shows as every read started meanwhile waiting.
    const reads = [];
    while (!done) {
      reads.push(readList(token).then((ms) => loaded.push(ms)));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await Promise.all([all, ...reads]);
  }

  console.log(`${LIST} alone: ${figures(idle)}`);
  console.log(`${LIST} during ${concurrent} concurrent sign-ins: ${figures(loaded)}`);
  console.log(`${concurrent} sign-ins took ${(signInTime / rounds).toFixed(0)} ms a round on average (${rounds} rounds)`);
} finally {
  await server.stop();
}

// `npm start`: builds the web export (reused when up to date) and serves it with
// the dev server and its demo data on 127.0.0.1.
import { startDevServer } from './lib/dev-server-process.cjs';
import { ensureWebExport } from './lib/web-export.cjs';

const port = process.env.PORT?.trim() || '8787';
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
  console.error(`PORT must be a port number, not "${port}"`);
  process.exit(1);
}

try {
  ensureWebExport();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

let server;
try {
  server = await startDevServer({ port: Number(port), onLine: (line) => console.log(line) });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

console.log(`\nOpen ${server.url}/ in a browser. Ctrl-C stops the server.`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const { code, signal } = await server.exited;
if (!stopping) {
  console.error(`The dev server stopped (${signal ?? `exit ${code}`}).`);
  process.exit(code || 1);
}

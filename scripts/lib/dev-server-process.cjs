// Runs the dev server (TypeScript, through tsx) as a child process and waits
// for the line that announces its address.
const path = require('node:path');
const { spawn } = require('node:child_process');
const { ROOT, OUT_DIR } = require('./web-export.cjs');

const READY = /Kelvo dev server on (http:\/\/127\.0\.0\.1:(\d+))/;
const ENTRY = path.join('dev-server', 'src', 'main.ts');

/**
 * @param {{ root?: string, port?: number, staticDir?: string, env?: NodeJS.ProcessEnv,
 *   startTimeoutMs?: number, onLine?: (line: string) => void }} [options]
 * @returns {Promise<{ url: string, port: number, pid: number | undefined, stop: () => Promise<void>,
 *   exited: Promise<{ code: number | null, signal: string | null }>, output: () => string }>}
 */
function startDevServer(options = {}) {
  const root = options.root ?? ROOT;
  const port = options.port ?? 0;
  const staticDir = path.resolve(root, options.staticDir ?? OUT_DIR);
  const startTimeoutMs = options.startTimeoutMs ?? 30_000;
  const onLine = options.onLine ?? (() => {});

  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    cwd: root,
    env: { ...(options.env ?? process.env), PORT: String(port), HOST: '127.0.0.1', STATIC_DIR: staticDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // Keep the tail of the output for error messages.
  const tail = [];
  let exited = null;
  const exitedPromise = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    });
  });

  const stop = async () => {
    if (exited) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exitedPromise;
    clearTimeout(timer);
  };

  return new Promise((resolve, reject) => {
    let ready = false;
    const fail = (message) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`${message}\n${tail.join('\n')}`.trimEnd()));
    };
    const timer = setTimeout(() => fail(`dev server did not start within ${startTimeoutMs} ms`), startTimeoutMs);

    const onText = (line) => {
      if (!line) return;
      tail.push(line);
      if (tail.length > 40) tail.shift();
      onLine(line);
      const match = ready ? null : READY.exec(line);
      if (!match) return;
      ready = true;
      clearTimeout(timer);
      resolve({
        url: match[1],
        port: Number(match[2]),
        pid: child.pid,
        stop,
        exited: exitedPromise,
        output: () => tail.join('\n'),
      });
    };
    const lineReader = () => {
      let pending = '';
      return (chunk) => {
        const lines = (pending + chunk).split(/\r?\n/);
        pending = lines.pop() ?? '';
        lines.forEach(onText);
      };
    };
    child.stdout.setEncoding('utf8').on('data', lineReader());
    child.stderr.setEncoding('utf8').on('data', lineReader());
    child.once('error', (err) => fail(`dev server could not start: ${err.message}`));
    child.once('exit', (code, signal) => {
      if (!ready) fail(`dev server exited before it was ready (${signal ?? `exit ${code}`})`);
    });
  });
}

module.exports = { startDevServer };

import { announcePhoneCodesWith } from './phone_codes';
import { DEFAULT_MEDIA_BUDGET_MB, MB } from './media';
import { createDevServer, HOST } from './server';

// Starts the stand-in service: PORT (default 8787), STATIC_DIR (default "dist"),
// KELVO_DEV_MEDIA_BUDGET_MB (default 200), KELVO_DEV_TOKEN_TTL_S (seconds an access token works,
// default 3600); always on 127.0.0.1.

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, got "${text}".`);
    process.exit(2);
  }
  return port;
}

function readTokenTtlMs(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 30 * 24 * 3600) {
    console.error(`KELVO_DEV_TOKEN_TTL_S must be a whole number of seconds from 1 to 2592000, got "${text}".`);
    process.exit(2);
  }
  return seconds * 1000;
}

function readMediaBudget(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return DEFAULT_MEDIA_BUDGET_MB * MB;
  const megabytes = Number(text);
  if (!Number.isFinite(megabytes) || megabytes <= 0) {
    console.error(`KELVO_DEV_MEDIA_BUDGET_MB must be a number of megabytes above 0, got "${text}".`);
    process.exit(2);
  }
  return megabytes * MB;
}

async function main(): Promise<void> {
  announcePhoneCodesWith((line) => console.log(line));
  const server = createDevServer({
    staticDir: process.env.STATIC_DIR || 'dist',
    mediaBudgetBytes: readMediaBudget(process.env.KELVO_DEV_MEDIA_BUDGET_MB),
    accessTokenTtlMs: readTokenTtlMs(process.env.KELVO_DEV_TOKEN_TTL_S),
  });
  const port = await server.listen(readPort(process.env.PORT));
  console.log(`Kelvo dev server on http://${HOST}:${port}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('The dev server could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});

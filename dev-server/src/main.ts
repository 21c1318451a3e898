import { announcePhoneCodesWith } from './phone_codes';
import { DEFAULT_MEDIA_BUDGET_MB, DEFAULT_MEDIA_SHARE_MB, MB } from './media';
import { createDevServer, HOST } from './server';

// Starts the stand-in service: PORT (default 8787), STATIC_DIR (default "dist"),
// KELVO_DEV_MEDIA_BUDGET_MB (default 200), KELVO_DEV_MEDIA_SHARE_MB (one user's part of it,
// default 20), KELVO_DEV_TOKEN_TTL_S (seconds an access token works, default 3600),
// KELVO_DEV_REFRESH_TOKEN_TTL_S (seconds a refresh token works, default 2592000); always on 127.0.0.1.

function readPort(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8787;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, got "${text}".`);
    process.exit(2);
  }
  return port;
}

function readSeconds(name: string, text: string | undefined, maxSeconds: number): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > maxSeconds) {
    console.error(`${name} must be a whole number of seconds from 1 to ${maxSeconds}, got "${text}".`);
    process.exit(2);
  }
  return seconds * 1000;
}

function readMegabytes(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback * MB;
  const megabytes = Number(text);
  if (!Number.isFinite(megabytes) || megabytes <= 0) {
    console.error(`${name} must be a number of megabytes above 0, got "${text}".`);
    process.exit(2);
  }
  return megabytes * MB;
}

async function main(): Promise<void> {
  announcePhoneCodesWith((line) => console.log(line));
  const server = createDevServer({
    staticDir: process.env.STATIC_DIR || 'dist',
    mediaBudgetBytes: readMegabytes('KELVO_DEV_MEDIA_BUDGET_MB', process.env.KELVO_DEV_MEDIA_BUDGET_MB, DEFAULT_MEDIA_BUDGET_MB),
    mediaShareBytes: readMegabytes('KELVO_DEV_MEDIA_SHARE_MB', process.env.KELVO_DEV_MEDIA_SHARE_MB, DEFAULT_MEDIA_SHARE_MB),
    accessTokenTtlMs: readSeconds('KELVO_DEV_TOKEN_TTL_S', process.env.KELVO_DEV_TOKEN_TTL_S, 30 * 24 * 3600),
    refreshTokenTtlMs: readSeconds('KELVO_DEV_REFRESH_TOKEN_TTL_S', process.env.KELVO_DEV_REFRESH_TOKEN_TTL_S, 366 * 24 * 3600),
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

import express, { type Request, type Response } from 'express';
import { sendJson } from '../http';
import type { PushChannel } from '../push';

const HEARTBEAT_MS = 20_000;

/** The page's end of the push stand-in, under /local/push. */
export function pushRouter(push: PushChannel): express.Router {
  const router = express.Router();

  router.get('/stream', (req: Request, res: Response) => {
    const token = typeof req.query.token === 'string' ? req.query.token : '';
    if (!/^[A-Za-z0-9_-]{8,200}$/.test(token)) {
      sendJson(res, 400, { errorDescription: 'A push stream needs the device token ("token").' });
      return;
    }
    res.status(200);
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.flushHeaders();
    res.write(': open\n\n');
    const close = push.open(res, token);
    const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
    req.on('close', () => {
      clearInterval(heartbeat);
      close();
    });
  });

  router.get('/initial', (_req: Request, res: Response) => {
    const message = push.takeLaunch();
    if (message === null) sendJson(res, 204);
    else sendJson(res, 200, { message });
  });

  return router;
}

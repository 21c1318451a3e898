import express, { type Request, type Response } from 'express';
import type { State } from '../model';
import { mayLoadReceipt } from '../receipts';
import { sendJson } from '../http';
import { avatarSvg, renderPng, sportSvg } from '../media';
import { findAccount } from '../store';

const SIZES: Record<string, number> = { full: 256, thumb: 96 };

function sendImage(res: Response, contentType: string, bytes: Buffer, cacheControl = 'public, max-age=3600'): void {
  res.status(200);
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', cacheControl);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.end(bytes);
}

function missing(res: Response): void {
  sendJson(res, 404, { errorDescription: 'No such picture.' });
}

/** Pictures: drawn sports icons and avatars, and uploaded receipts and profile pictures. */
export function mediaRouter(state: () => State): express.Router {
  const router = express.Router();

  router.get('/sports/:id/:size.png', (req: Request, res: Response) => {
    const width = SIZES[String(req.params.size)];
    const svg = sportSvg(String(req.params.id));
    if (!width || !svg) return missing(res);
    sendImage(res, 'image/png', renderPng(`sport-${String(req.params.id)}`, svg, width));
  });

  router.get('/avatars/:user/:size.png', (req: Request, res: Response) => {
    const width = SIZES[String(req.params.size)];
    const account = findAccount(state(), String(req.params.user));
    if (!width || account?.picture?.kind !== 'avatar') return missing(res);
    sendImage(res, 'image/png', renderPng(`avatar-${account.userName}`, avatarSvg(account.userName), width));
  });

  router.get('/receipts/:id', (req: Request, res: Response) => {
    const id = String(req.params.id);
    const image = state().receipts.get(id);
    if (!image) return missing(res);
    const query = new URLSearchParams(req.originalUrl.split('?')[1] ?? '');
    if (!mayLoadReceipt(state(), id, query)) {
      sendJson(res, 403, { errorDescription: 'This receipt is shown only to the tipster, administrators and followers of the tipster.' });
      return;
    }
    // Only the viewer it was made for may keep it; no shared cache.
    sendImage(res, image.contentType, image.bytes, 'private, max-age=3600');
  });

  router.get('/pictures/:id', (req: Request, res: Response) => {
    const image = state().pictures.get(String(req.params.id));
    if (!image) return missing(res);
    sendImage(res, image.contentType, image.bytes);
  });

  router.use((_req: Request, res: Response) => missing(res));
  return router;
}

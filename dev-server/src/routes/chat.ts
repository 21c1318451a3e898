import express, { type NextFunction, type Request, type Response } from 'express';
import type { ChatAttachmentRecord, ChatBackend } from '../chat';
import { MAX_ATTACHMENTS, MAX_TEXT, MESSAGE_ID } from '../chat';
import { gifLibrary } from '../gif';
import { ApiError, badRequest, forbidden, headerText, isObject, notFound, parseJsonBody, readBody, sendJson, unauthorized } from '../http';
import type { State } from '../model';
import { UNCONFIRMED_REFUSAL } from '../unconfirmed';
import { tipsterFollow } from '../store';

const MAX_URL = 2000;
const HEARTBEAT_MS = 20_000;

type AsyncHandler = (req: Request, res: Response) => Promise<void> | void;

// Express 5 passes rejections on; this keeps the handlers short.
const handle = (fn: AsyncHandler) => (req: Request, res: Response, next: NextFunction) => {
  Promise.resolve(fn(req, res)).catch(next);
};

function readAttachments(value: unknown): ChatAttachmentRecord[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('"attachments" must be a list.');
  if (value.length > MAX_ATTACHMENTS) throw badRequest(`At most ${MAX_ATTACHMENTS} attachments.`);
  return value.map((item, i) => {
    if (!isObject(item) || typeof item.type !== 'string' || item.type === '') {
      throw badRequest(`Attachment ${i} needs a "type" text.`);
    }
    const out: ChatAttachmentRecord = { type: item.type.slice(0, 40) };
    for (const name of ['image_url', 'asset_url'] as const) {
      const url = item[name];
      if (url === undefined) continue;
      if (typeof url !== 'string' || url.length > MAX_URL || !/^https?:\/\//i.test(url)) {
        throw badRequest(`Attachment ${i}: "${name}" must be an http(s) address.`);
      }
      out[name] = url;
    }
    return out;
  });
}

function originOf(req: Request): string {
  return `${req.protocol}://${req.get('host') ?? '127.0.0.1'}`;
}

/** The chat backend and the GIF search of the web stand-ins, under /local. */
export function chatRouter(chat: ChatBackend, state: () => State, now: () => Date): express.Router {
  const router = express.Router();

  const sessionUser = (session: string | undefined): string => {
    const user = chat.userOf(session);
    if (user === null) throw unauthorized('Connect to the chat first.');
    return user;
  };
  const bearer = (req: Request): string | undefined => /^Bearer\s+(\S+)$/i.exec(headerText(req, 'authorization') ?? '')?.[1];

  /** The tipster, the tipster's followers (also a follow that is ending) and administrators may use a channel. */
  const channelFor = (req: Request, userName: string): { type: string; id: string } => {
    const type = String(req.params.type);
    const id = String(req.params.id);
    if (!chat.channelExists(type, id)) throw notFound(`No channel ${type}:${id.slice(0, 60)}.`);
    const account = state().accounts.get(userName);
    if (account?.isPhoneNumberConfirmed !== true) throw forbidden(UNCONFIRMED_REFUSAL);
    const member = userName === id || account?.isAdmin === true || tipsterFollow(state(), userName, id) !== undefined;
    if (!member) throw forbidden('Only the tipster and the followers take part in this chat.');
    return { type, id };
  };

  router.post(
    '/chat/connect',
    handle(async (req, res) => {
      const body = parseJsonBody(await readBody(req), headerText(req, 'content-type'));
      if (!isObject(body) || !isObject(body.user)) throw badRequest('Send {apiKey, user: {id, image}, token}.');
      if (typeof body.apiKey !== 'string' || body.apiKey === '') throw unauthorized('An API key is required.');
      const userId = body.user.id;
      const token = body.token;
      if (typeof userId !== 'string' || typeof token !== 'string') throw badRequest('"user.id" and "token" must be texts.');
      const session = chat.connect(userId, token);
      if (session === null) throw unauthorized('The chat token does not belong to this user.');
      if (state().accounts.get(userId)?.isPhoneNumberConfirmed !== true) throw forbidden(UNCONFIRMED_REFUSAL);
      sendJson(res, 200, { session, user: { id: userId } });
    }),
  );

  router.get(
    '/chat/channels/:type/:id/messages',
    handle((req, res) => {
      const user = sessionUser(bearer(req));
      const { type, id } = channelFor(req, user);
      const origin = originOf(req);
      sendJson(res, 200, { messages: chat.list(type, id).map((m) => chat.json(m, origin)) });
    }),
  );

  router.post(
    '/chat/channels/:type/:id/messages',
    handle(async (req, res) => {
      const user = sessionUser(bearer(req));
      const { type, id } = channelFor(req, user);
      const body = parseJsonBody(await readBody(req), headerText(req, 'content-type'));
      if (!isObject(body)) throw badRequest('A message must be a JSON object.');
      const text = body.text ?? '';
      if (typeof text !== 'string') throw badRequest('"text" must be a text.');
      if (text.length > MAX_TEXT) throw new ApiError(422, `A message holds at most ${MAX_TEXT} characters.`);
      const attachments = readAttachments(body.attachments);
      if (text.trim() === '' && attachments.length === 0) throw new ApiError(422, 'A message needs a text or an attachment.');
      const messageId = body.id;
      if (messageId !== undefined && (typeof messageId !== 'string' || !MESSAGE_ID.test(messageId))) {
        throw badRequest('"id" must be 1 to 64 letters, digits, "-" or "_".');
      }
      const posted = chat.post(type, id, user, text, attachments, now(), originOf(req), messageId);
      if (posted === null) throw new ApiError(409, 'Another message has this id.');
      sendJson(res, posted.created ? 201 : 200, { message: posted.message });
    }),
  );

  // Server-sent events: each new message of the channel, as the JSON of the message list.
  router.get(
    '/chat/channels/:type/:id/stream',
    handle((req, res) => {
      const session = typeof req.query.session === 'string' ? req.query.session : undefined;
      const user = sessionUser(session);
      const { type, id } = channelFor(req, user);
      const held = chat.heldFor();
      if (held > 0) {
        throw new ApiError(503, 'The chat is not taking live connections right now.', undefined, { 'Retry-After': String(Math.ceil(held / 1000)) });
      }
      res.status(200);
      res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
      res.setHeader('Cache-Control', 'no-cache');
      res.setHeader('X-Accel-Buffering', 'no');
      res.flushHeaders();
      res.write(': open\n\n');
      const close = chat.open(type, id, { res, userName: user });
      const heartbeat = setInterval(() => res.write(': still here\n\n'), HEARTBEAT_MS);
      req.on('close', () => {
        clearInterval(heartbeat);
        close();
      });
    }),
  );

  router.get(
    '/gifs/search',
    handle((req, res) => {
      const key = req.query.api_key;
      if (typeof key !== 'string' || key === '') throw unauthorized('An API key is required.');
      const q = typeof req.query.q === 'string' ? req.query.q.trim().toLowerCase().slice(0, 100) : '';
      const origin = originOf(req);
      const words = q.split(/\s+/).filter((w) => w !== '');
      const found = gifLibrary().filter((gif) => words.every((w) => gif.title.includes(w) || gif.id.includes(w)));
      sendJson(res, 200, {
        data: found.map((gif) => {
          const url = `${origin}/local/gifs/${gif.id}.gif`;
          return { id: gif.id, title: gif.title, images: { original: { url, width: 48, height: 48 }, preview: { url } } };
        }),
      });
    }),
  );

  router.get('/gifs/:name', (req: Request, res: Response) => {
    const match = /^([a-z]+)\.gif$/.exec(String(req.params.name));
    const gif = match ? gifLibrary().find((g) => g.id === match[1]) : undefined;
    if (gif === undefined) {
      sendJson(res, 404, { errorDescription: 'No such GIF.' });
      return;
    }
    res.status(200);
    res.setHeader('Content-Type', 'image/gif');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.end(gif.bytes);
  });

  return router;
}

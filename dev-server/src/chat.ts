import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Account, State } from './model';
import { pictureUrls } from './serialize';
import { HOUSE_TIPSTER as HOUSE } from './seed';
import { tokenKey } from './security';
import { followersOfTipster } from './store';

// The hosted chat service's stand-in: channels by type and id, messages with attachments, live
// delivery to every open stream of a channel, and a check of each user's chat token.

export interface ChatAttachmentRecord {
  type: string;
  image_url?: string;
  asset_url?: string;
}

export interface ChatMessageRecord {
  id: string;
  channel: string;
  userId: string;
  text: string;
  attachments: ChatAttachmentRecord[];
  createdAt: Date;
}

interface Stream {
  res: ServerResponse;
  userName: string;
}

export const MAX_TEXT = 5000;
export const MAX_ATTACHMENTS = 10;
/** A message id the client makes: letters, digits, "-" and "_". */
export const MESSAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The answer to a post: the message, and whether this post stored it (false: it was there already). */
export interface Posted {
  message: Record<string, unknown>;
  created: boolean;
}

const channelKey = (type: string, id: string) => `${type}:${id}`;

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

export class ChatBackend {
  private messages = new Map<string, ChatMessageRecord[]>();
  // Every message by its id, over all channels: an id names one message.
  private byId = new Map<string, ChatMessageRecord>();
  /** Session id (as its SHA-256) to user name; the sessions themselves are never kept. */
  private sessions = new Map<string, string>();
  private streams = new Map<string, Set<Stream>>();
  private nextId = 1;
  // Until then (real time) new streams are refused, as a service that is down would.
  private heldUntil = 0;

  constructor(private state: () => State) {}

  /** Back to the seeded channels; open streams are closed, sessions forgotten. */
  reset(now: Date): void {
    this.closeStreams(0);
    this.sessions.clear();
    this.messages.clear();
    this.byId.clear();
    this.nextId = 1;
    seedChannels(this, this.state(), now);
  }

  /** A session for a user whose chat token matches; null otherwise. */
  connect(userId: string, token: string): string | null {
    const account = this.state().accounts.get(userId);
    if (account === undefined || token === '' || !sameSecret(account.chatToken, token)) return null;
    const session = randomBytes(18).toString('base64url');
    this.sessions.set(tokenKey(session), account.userName);
    return session;
  }

  userOf(session: string | undefined): string | null {
    if (session === undefined || session === '') return null;
    return this.sessions.get(tokenKey(session)) ?? null;
  }

  /** The channel exists when it is of type "messaging" and named after a tipster. */
  channelExists(type: string, id: string): boolean {
    return type === 'messaging' && this.state().accounts.get(id)?.isTipster === true;
  }

  list(type: string, id: string): ChatMessageRecord[] {
    return [...(this.messages.get(channelKey(type, id)) ?? [])];
  }

  /** The message already stored under the id; null when there is none. */
  byMessageId(messageId: string): ChatMessageRecord | null {
    return this.byId.get(messageId) ?? null;
  }

  add(type: string, id: string, userId: string, text: string, attachments: ChatAttachmentRecord[], at: Date, messageId?: string): ChatMessageRecord {
    const key = channelKey(type, id);
    let ownId = messageId;
    while (ownId === undefined || this.byId.has(ownId)) ownId = `msg-${this.nextId++}`;
    const message: ChatMessageRecord = { id: ownId, channel: key, userId, text, attachments, createdAt: at };
    const list = this.messages.get(key) ?? [];
    list.push(message);
    this.messages.set(key, list);
    this.byId.set(ownId, message);
    return message;
  }

  /**
   * Adds and delivers to every open stream of the channel. A message id the client gave that is
   * stored already (a resend after a lost reply) adds nothing: the stored message is the answer.
   * Null when the id belongs to a message of another user or channel.
   */
  post(
    type: string,
    id: string,
    userId: string,
    text: string,
    attachments: ChatAttachmentRecord[],
    at: Date,
    origin: string,
    messageId?: string,
  ): Posted | null {
    const known = messageId === undefined ? null : this.byMessageId(messageId);
    if (known !== null) {
      if (known.userId !== userId || known.channel !== channelKey(type, id)) return null;
      return { message: this.json(known, origin), created: false };
    }
    const message = this.add(type, id, userId, text, attachments, at, messageId);
    const json = this.json(message, origin);
    const frame = `event: message\ndata: ${JSON.stringify(json)}\n\n`;
    for (const stream of this.streams.get(channelKey(type, id)) ?? []) stream.res.write(frame);
    return { message: json, created: true };
  }

  /** Ends every open stream; new ones are refused for `holdMs`. Answers how many were open. */
  closeStreams(holdMs: number): number {
    let closed = 0;
    for (const set of this.streams.values()) {
      for (const stream of set) {
        stream.res.end();
        closed += 1;
      }
    }
    this.streams.clear();
    this.heldUntil = Date.now() + holdMs;
    return closed;
  }

  /** Milliseconds until streams may open again; 0 when they may now. */
  heldFor(): number {
    return Math.max(0, this.heldUntil - Date.now());
  }

  open(type: string, id: string, stream: Stream): () => void {
    const key = channelKey(type, id);
    const set = this.streams.get(key) ?? new Set<Stream>();
    set.add(stream);
    this.streams.set(key, set);
    return () => {
      set.delete(stream);
    };
  }

  openStreams(type: string, id: string): number {
    return this.streams.get(channelKey(type, id))?.size ?? 0;
  }

  json(message: ChatMessageRecord, origin: string): Record<string, unknown> {
    const account: Account | undefined = this.state().accounts.get(message.userId);
    return {
      id: message.id,
      text: message.text,
      userId: message.userId,
      user: {
        id: message.userId,
        name: account?.displayName ?? message.userId,
        image: account ? (pictureUrls(account, origin).thumb ?? '') : '',
      },
      attachments: message.attachments,
      createdAt: message.createdAt.toISOString(),
    };
  }
}

const LINES: [string, string][] = [
  ['tipster', 'Good evening everyone! Two new bets coming up before the weekend.'],
  ['follower', 'Thanks! Tonight’s was spot on, well played.'],
  ['follower', 'What do you think about the derby on Sunday?'],
  ['tipster', 'Leaning towards the home side, I will post it tomorrow morning.'],
];

/** A few messages in every followed tipster's channel, from the tipster and the followers. */
function seedChannels(chat: ChatBackend, state: State, now: Date): void {
  for (const account of state.accounts.values()) {
    if (!account.isTipster || account.userName === HOUSE) continue;
    const followers = followersOfTipster(state, account.userName);
    if (followers.length === 0) continue;
    LINES.forEach(([who, text], i) => {
      const follower = followers[i % followers.length];
      const author = who === 'tipster' || follower === undefined ? account.userName : follower.userName;
      chat.add('messaging', account.userName, author, text, [], new Date(now.getTime() - (LINES.length - i) * 17 * 60_000));
    });
  }
}

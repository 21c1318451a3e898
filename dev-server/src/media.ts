import { Resvg } from '@resvg/resvg-js';
import { ApiError } from './http';
import type { State } from './model';

// Pictures drawn here (sports icons, avatars, a sample bet slip) so the seeded data has real,
// loadable addresses on this server. Rendered to PNG on first use and cached.

const PALETTE = ['#531253', '#D1423A', '#1B5E20', '#0D47A1', '#E65100', '#4A148C', '#006064', '#BF360C', '#33691E', '#880E4F'];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

const SPORT_GLYPHS: Record<string, string> = {
  // football: ball with a pentagon
  '1': '<circle cx="50" cy="50" r="26" fill="none" stroke="#fff" stroke-width="5"/><polygon points="50,38 61,46 57,59 43,59 39,46" fill="#fff"/>',
  // ice hockey: stick and puck
  '2': '<path d="M36 22 L54 66 L70 66" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><ellipse cx="38" cy="70" rx="9" ry="4" fill="#fff"/>',
  // tennis: ball with seam
  '3': '<circle cx="50" cy="50" r="24" fill="#fff"/><path d="M30 36 Q50 50 30 64 M70 36 Q50 50 70 64" fill="none" stroke="#8BC34A" stroke-width="4"/>',
  // basketball
  '4': '<circle cx="50" cy="50" r="25" fill="none" stroke="#fff" stroke-width="5"/><path d="M25 50 H75 M50 25 V75 M33 32 Q45 50 33 68 M67 32 Q55 50 67 68" fill="none" stroke="#fff" stroke-width="4"/>',
  // handball: ball with curves
  '5': '<circle cx="50" cy="50" r="25" fill="#fff"/><path d="M30 40 Q50 30 70 40 M30 60 Q50 70 70 60" fill="none" stroke="#D1423A" stroke-width="4"/>',
  // harness racing: horseshoe
  '6': '<path d="M34 70 V48 A16 16 0 0 1 66 48 V70" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  // esports: game pad
  '7': '<rect x="24" y="38" width="52" height="26" rx="13" fill="#fff"/><path d="M36 51 h10 M41 46 v10" stroke="#333" stroke-width="3"/><circle cx="60" cy="48" r="3" fill="#333"/><circle cx="66" cy="54" r="3" fill="#333"/>',
  // golf: flag on a green
  '8': '<path d="M44 72 V26 L66 34 L44 42" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><ellipse cx="50" cy="74" rx="18" ry="4" fill="#fff"/>',
};

const SPORT_COLOURS: Record<string, string> = {
  '1': '#2E7D32',
  '2': '#1565C0',
  '3': '#F9A825',
  '4': '#E65100',
  '5': '#6A1B9A',
  '6': '#5D4037',
  '7': '#283593',
  '8': '#00695C',
};

export function sportSvg(id: string): string | null {
  const glyph = SPORT_GLYPHS[id];
  if (glyph === undefined) return null;
  const colour = SPORT_COLOURS[id] ?? '#531253';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${colour}"/>${glyph}</svg>`;
}

export function avatarSvg(userName: string): string {
  const h = hash(userName);
  const colour = PALETTE[h % PALETTE.length] ?? '#531253';
  const shade = ['#FFE0B2', '#FFCCBC', '#D7CCC8', '#F8BBD0', '#C5CAE9'][(h >>> 8) % 5] ?? '#FFE0B2';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="50" fill="${colour}"/>` +
    `<circle cx="50" cy="40" r="17" fill="${shade}"/><path d="M18 88 Q50 52 82 88 Z" fill="${shade}"/></svg>`
  );
}

/** A plain bet slip: header bar, a few lines of "text" and a total row. */
export function receiptSvg(seed: string): string {
  const h = hash(seed);
  const colour = PALETTE[h % PALETTE.length] ?? '#531253';
  const lines = Array.from({ length: 6 }, (_, i) => {
    const width = 120 + ((h >>> (i * 3)) % 120);
    return `<rect x="24" y="${96 + i * 34}" width="${width}" height="12" rx="6" fill="#BDBDBD"/>`;
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 420"><rect width="300" height="420" fill="#FFFFFF"/>` +
    `<rect width="300" height="64" fill="${colour}"/><rect x="24" y="24" width="110" height="16" rx="8" fill="#FFFFFF"/>` +
    `${lines}<rect x="24" y="332" width="252" height="2" fill="#E0E0E0"/>` +
    `<rect x="24" y="352" width="90" height="18" rx="9" fill="#616161"/><rect x="196" y="352" width="80" height="18" rx="9" fill="${colour}"/></svg>`
  );
}

const cache = new Map<string, Buffer>();

export function renderPng(key: string, svg: string, width: number): Buffer {
  const cacheKey = `${key}@${width}`;
  const hit = cache.get(cacheKey);
  if (hit) return hit;
  const png = Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render().asPng());
  cache.set(cacheKey, png);
  return png;
}

/** Upload types accepted for pictures; vector formats are refused so uploads can't carry script. */
const RASTER_TYPES: Record<string, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** "image/JPG" → "image/jpeg"; null when the content type is no raster picture. */
export function normaliseImageType(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const m = /^\s*image\/([a-z0-9.+-]+)\s*(;.*)?$/i.exec(contentType);
  if (!m?.[1]) return null;
  return RASTER_TYPES[m[1].toLowerCase()] ?? null;
}

export const MB = 1024 * 1024;
export const MAX_UPLOAD_BYTES = 10 * MB;
export const DEFAULT_MEDIA_BUDGET_MB = 200;
/** One user's share of the budget, so nobody's uploads can use up what the others need. */
export const DEFAULT_MEDIA_SHARE_MB = 20;

/** Bytes of the stored pictures, of one owner when given. */
function storedBytes(state: State, owner?: string): number {
  let total = 0;
  for (const image of [...state.receipts.values(), ...state.pictures.values()]) {
    if (owner === undefined || image.owner.toLowerCase() === owner.toLowerCase()) total += image.bytes.length;
  }
  return total;
}

const megabytes = (bytes: number) => `${Math.floor((bytes / MB) * 10) / 10} MB`;

/** The room for pictures, as the request's context carries it. */
export interface MediaLimits {
  mediaBudgetBytes: number;
  mediaShareBytes: number;
}

/**
 * Refuses an upload above 10 MB, one that would take the owner's pictures past their share, or
 * one that would take all stored pictures past the budget. `replacedBytes` are the owner's and go.
 */
export function refuseOversizedUpload(state: State, owner: string, bytes: number, limits: MediaLimits, replacedBytes = 0): void {
  if (bytes > MAX_UPLOAD_BYTES) throw new ApiError(413, `A picture may be at most ${MAX_UPLOAD_BYTES / MB} MB.`);
  if (storedBytes(state, owner) - replacedBytes + bytes > limits.mediaShareBytes) {
    throw new ApiError(
      413,
      `Your pictures may take at most ${megabytes(limits.mediaShareBytes)} together. Receipts that no bet uses are freed an hour after the upload.`,
    );
  }
  if (storedBytes(state) - replacedBytes + bytes > limits.mediaBudgetBytes) {
    throw new ApiError(413, `There is no room for more pictures: all pictures together may take at most ${Math.floor(limits.mediaBudgetBytes / MB)} MB.`);
  }
}

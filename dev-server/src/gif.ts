// Small animated GIFs drawn here for the GIF search stand-in: a few simple moving shapes in an
// eight-colour palette, encoded by hand (no library needed for pictures this small).

export type Rgb = readonly [number, number, number];

export interface GifFrames {
  width: number;
  height: number;
  /** Exactly eight colours; index 0 is the background. */
  palette: readonly Rgb[];
  /** One colour index per pixel, row by row, per frame. */
  frames: readonly Uint8Array[];
  /** Hundredths of a second per frame. */
  delay: number;
}

function u16(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/**
 * LZW data without compression: a clear code before every few pixels keeps the code width at
 * four bits, which every decoder reads back exactly.
 */
function lzwUncompressed(pixels: Uint8Array): number[] {
  const CLEAR = 8;
  const END = 9;
  const PER_CLEAR = 6;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += 4;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  for (let i = 0; i < pixels.length; i += 1) {
    if (i % PER_CLEAR === 0) emit(CLEAR);
    emit((pixels[i] ?? 0) & 7);
  }
  emit(END);
  if (bitCount > 0) bytes.push(bitBuffer & 0xff);
  return bytes;
}

function subBlocks(data: number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

export function encodeGif({ width, height, palette, frames, delay }: GifFrames): Buffer {
  if (palette.length !== 8) throw new Error('The palette needs exactly eight colours');
  const out: number[] = [...Buffer.from('GIF89a', 'ascii')];
  out.push(...u16(width), ...u16(height), 0xf2, 0, 0);
  for (const [r, g, b] of palette) out.push(r, g, b);
  // Loop for ever.
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const frame of frames) {
    if (frame.length !== width * height) throw new Error('A frame has the wrong number of pixels');
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(delay), 0x00, 0x00);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0x00);
    out.push(0x03, ...subBlocks(lzwUncompressed(frame)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

type Painter = (x: number, y: number, t: number) => number;

const SIZE = 48;
const FRAMES = 6;

function draw(paint: Painter): Uint8Array[] {
  return Array.from({ length: FRAMES }, (_, f) => {
    const pixels = new Uint8Array(SIZE * SIZE);
    const t = f / FRAMES;
    for (let y = 0; y < SIZE; y += 1) for (let x = 0; x < SIZE; x += 1) pixels[y * SIZE + x] = paint(x, y, t);
    return pixels;
  });
}

const PALETTE: readonly Rgb[] = [
  [255, 255, 255],
  [83, 18, 83],
  [209, 66, 58],
  [76, 175, 80],
  [255, 235, 59],
  [33, 150, 243],
  [255, 152, 0],
  [33, 33, 33],
];

const C = { bg: 0, plum: 1, red: 2, green: 3, yellow: 4, blue: 5, orange: 6, ink: 7 } as const;

const dist = (x: number, y: number, cx: number, cy: number) => Math.hypot(x - cx, y - cy);
const wave = (t: number) => Math.sin(t * Math.PI * 2);

const PAINTERS: Record<string, { title: string; paint: Painter }> = {
  goal: {
    title: 'goal ball net football',
    paint: (x, y, t) => {
      if ((x > 34 && (x % 4 === 0 || y % 4 === 0)) && y > 8 && y < 40) return C.ink;
      return dist(x, y, 6 + t * 30, 24 - wave(t / 2) * 10) < 6 ? C.plum : C.green * Number(y > 42);
    },
  },
  win: {
    title: 'win trophy champion',
    paint: (x, y, t) => {
      const lift = Math.round(wave(t) * 3);
      const yy = y + lift;
      if (yy > 10 && yy < 26 && Math.abs(x - 24) < 12 - (yy - 10) / 3) return C.yellow;
      if (yy >= 26 && yy < 34 && Math.abs(x - 24) < 3) return C.yellow;
      if (yy >= 34 && yy < 38 && Math.abs(x - 24) < 9) return C.orange;
      return (x + y + Math.round(t * 12)) % 12 === 0 ? C.yellow : C.bg;
    },
  },
  fire: {
    title: 'fire hot streak',
    paint: (x, y, t) => {
      const flicker = wave(t + x / 16) * 3;
      const d = dist(x, y * 0.8, 24, 30 + flicker);
      if (d < 8) return C.yellow;
      if (d < 13) return C.orange;
      if (d < 17 && y > 10) return C.red;
      return C.bg;
    },
  },
  clap: {
    title: 'clap applause well done',
    paint: (x, y, t) => {
      const gap = 4 + Math.abs(wave(t)) * 8;
      if (Math.abs(y - 24) < 12 && x > 24 - gap - 8 && x < 24 - gap) return C.orange;
      if (Math.abs(y - 24) < 12 && x > 24 + gap && x < 24 + gap + 8) return C.orange;
      return gap < 6 && dist(x, y, 24, 10) < 3 ? C.yellow : C.bg;
    },
  },
  cheers: {
    title: 'cheers party celebrate',
    paint: (x, y, t) => {
      const r = 4 + t * 22;
      const d = dist(x, y, 24, 24);
      if (Math.abs(d - r) < 2) return [C.red, C.blue, C.green, C.yellow][Math.floor(t * 4) % 4] ?? C.red;
      return (x * 7 + y * 13 + Math.round(t * 30)) % 53 === 0 ? C.plum : C.bg;
    },
  },
  sad: {
    title: 'sad loss unlucky',
    paint: (x, y, t) => {
      const d = dist(x, y, 24, 24);
      if (d < 18 && d > 15) return C.blue;
      if (dist(x, y, 17, 19) < 2.5 || dist(x, y, 31, 19) < 2.5) return C.ink;
      if (Math.abs(dist(x, y, 24, 38) - 8) < 1.2 && y < 34) return C.ink;
      if (dist(x, y, 17, 24 + t * 16) < 2) return C.blue;
      return C.bg;
    },
  },
  wow: {
    title: 'wow surprise amazing',
    paint: (x, y, t) => {
      const d = dist(x, y, 24, 24);
      if (d < 18 && d > 15) return C.orange;
      if (dist(x, y, 17, 18) < 3 || dist(x, y, 31, 18) < 3) return C.ink;
      return dist(x, y, 24, 32) < 3 + Math.abs(wave(t)) * 3 ? C.ink : C.bg;
    },
  },
  lol: {
    title: 'lol laugh funny',
    paint: (x, y, t) => {
      const shake = Math.round(wave(t * 2) * 2);
      const d = dist(x + shake, y, 24, 24);
      if (d < 18) {
        if (y > 26 && y < 34 && Math.abs(x + shake - 24) < 10 - (y - 26)) return C.ink;
        if (Math.abs(y - 18) < 1.5 && Math.abs(Math.abs(x + shake - 24) - 7) < 4) return C.ink;
        return C.yellow;
      }
      return C.bg;
    },
  },
  money: {
    title: 'money cash payout',
    paint: (x, y, t) => {
      const fall = (y + Math.round(t * 48)) % 48;
      if (Math.abs(x - 12) < 6 && fall > 4 && fall < 12) return C.green;
      if (Math.abs(x - 34) < 6 && (fall + 24) % 48 > 4 && (fall + 24) % 48 < 12) return C.green;
      return dist(x, y, 24, 40) < 6 ? C.yellow : C.bg;
    },
  },
  rocket: {
    title: 'rocket to the moon odds',
    paint: (x, y, t) => {
      const rise = Math.round(t * 40) - 10;
      const yy = y + rise;
      if (Math.abs(x - 24) < 5 - Math.max(0, 12 - yy) / 3 && yy > 4 && yy < 30) return C.red;
      if (yy >= 30 && yy < 36 && Math.abs(x - 24) < 3) return (x + y) % 2 === 0 ? C.orange : C.yellow;
      return (x * 11 + y * 5) % 97 === 0 ? C.ink : C.bg;
    },
  },
  thinking: {
    title: 'thinking hmm maybe',
    paint: (x, y, t) => {
      const d = dist(x, y, 20, 28);
      if (d < 14 && d > 11) return C.plum;
      const bubbles: [number, number, number][] = [
        [34, 14, 2],
        [39, 9, 3],
        [44, 4, 3.5],
      ];
      const shown = Math.floor(t * 4);
      for (let i = 0; i < bubbles.length; i += 1) {
        const b = bubbles[i];
        if (b !== undefined && i < shown && dist(x, y, b[0], b[1]) < b[2]) return C.blue;
      }
      return C.bg;
    },
  },
  thumbs: {
    title: 'thumbs up yes good tip',
    paint: (x, y, t) => {
      const lift = Math.round(Math.abs(wave(t)) * 4);
      const yy = y + lift;
      if (x > 14 && x < 34 && yy > 22 && yy < 40) return C.orange;
      if (x > 18 && x < 26 && yy > 8 && yy <= 22) return C.orange;
      return x < 14 && x > 8 && yy > 24 && yy < 40 ? C.plum : C.bg;
    },
  },
};

export interface StoredGif {
  id: string;
  title: string;
  bytes: Buffer;
}

let cache: StoredGif[] | null = null;

/** The dozen GIFs of the search stand-in, drawn on first use. */
export function gifLibrary(): StoredGif[] {
  cache ??= Object.entries(PAINTERS).map(([id, { title, paint }]) => ({
    id,
    title,
    bytes: encodeGif({ width: SIZE, height: SIZE, palette: PALETTE, frames: draw(paint), delay: 12 }),
  }));
  return cache;
}

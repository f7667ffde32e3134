// Draws the launcher icons and launch images of the Android project and the icons of the
// installable web app from the brand colours: the title-bar gradient behind a white figure.
// The PNGs are committed; run `npm run android:images` after changing the colours or the look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { ColorUtil } from '../src/utils/constants/color_util.ts';

type Rgb = readonly [number, number, number];
/** Whether a point, in pixels, is inside a shape. */
type Shape = (x: number, y: number) => boolean;

const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const TOP = rgbOf(ColorUtil.gradientTop.argb);
const BOTTOM = rgbOf(ColorUtil.gradientBottom.argb);

/** A person: a round head above rounded shoulders, in a box of side 1 at the origin. */
function figure(x: number, y: number): boolean {
  const head = (x - 0.5) ** 2 + (y - 0.28) ** 2 <= 0.17 ** 2;
  const body = y <= 0.92 && ((x - 0.5) / 0.36) ** 2 + ((y - 0.98) / 0.42) ** 2 <= 1;
  return head || body;
}

/** The figure drawn in a square of side `size` centred on (cx, cy). */
function figureAt(cx: number, cy: number, size: number): Shape {
  return (x, y) => figure((x - cx) / size + 0.5, (y - cy) / size + 0.5);
}

function roundedSquare(left: number, top: number, side: number, radius: number): Shape {
  return (x, y) => {
    if (x < left || y < top || x > left + side || y > top + side) return false;
    const dx = Math.max(left + radius - x, 0, x - (left + side - radius));
    const dy = Math.max(top + radius - y, 0, y - (top + side - radius));
    return dx * dx + dy * dy <= radius * radius;
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const everywhere: Shape = () => true;
const nowhere: Shape = () => false;

/** Share of the pixel at (px, py) inside the shape, from a grid of samples. */
function coverage(shape: Shape, px: number, py: number, grid: number): number {
  let inside = 0;
  for (let i = 0; i < grid; i++) {
    for (let j = 0; j < grid; j++) {
      if (shape(px + (i + 0.5) / grid, py + (j + 0.5) / grid)) inside++;
    }
  }
  return inside / (grid * grid);
}

interface Picture {
  width: number;
  height: number;
  /** Where the gradient is painted; `nowhere` leaves a transparent background. */
  backdrop: Shape;
  emblem: Shape;
  /** Pixels outside this box take no samples of the emblem. */
  emblemBox: readonly [number, number, number, number];
}

function render(p: Picture): Uint8Array {
  const out = new Uint8Array(p.width * p.height * 4);
  const [bx0, by0, bx1, by1] = p.emblemBox;
  for (let y = 0; y < p.height; y++) {
    const t = p.height > 1 ? y / (p.height - 1) : 0;
    const back = TOP.map((c, i) => c + ((BOTTOM[i] ?? c) - c) * t);
    for (let x = 0; x < p.width; x++) {
      const near = x + 1 >= bx0 && x <= bx1 && y + 1 >= by0 && y <= by1;
      const fg = near ? coverage(p.emblem, x, y, 4) : 0;
      const bg = p.backdrop === everywhere ? 1 : coverage(p.backdrop, x, y, 4);
      const o = (y * p.width + x) * 4;
      if (bg === 0) {
        // Only the figure: white, as opaque as it covers the pixel.
        out.set([255, 255, 255, Math.round(fg * 255)], o);
      } else {
        for (let i = 0; i < 3; i++) out[o + i] = Math.round((back[i] ?? 0) * (1 - fg) + 255 * fg);
        out[o + 3] = Math.round(Math.max(bg, fg) * 255);
      }
    }
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGBA pixels as a PNG; opaque pictures are written as RGB. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    // Filter "Sub": rows of a vertical gradient become runs of zeros.
    raw[row] = 1;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < channels; c++) {
        const value = rgba[(y * width + x) * 4 + c] ?? 0;
        const left = x > 0 ? (rgba[(y * width + x - 1) * 4 + c] ?? 0) : 0;
        raw[row + 1 + x * channels + c] = (value - left) & 0xff;
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function centred(width: number, height: number, emblemSide: number): Picture['emblemBox'] {
  const half = emblemSide / 2;
  return [width / 2 - half, height / 2 - half, width / 2 + half, height / 2 + half];
}

/** The launcher icon of older Android versions and the web app's icon: a rounded tile. */
function tileIcon(size: number): Picture {
  const margin = size * 0.04;
  const emblem = size * 0.56;
  return {
    width: size,
    height: size,
    backdrop: roundedSquare(margin, margin, size - 2 * margin, size * 0.18),
    emblem: figureAt(size / 2, size / 2, emblem),
    emblemBox: centred(size, size, emblem),
  };
}

function roundIcon(size: number): Picture {
  const emblem = size * 0.52;
  return {
    width: size,
    height: size,
    backdrop: circle(size / 2, size / 2, size * 0.46),
    emblem: figureAt(size / 2, size / 2, emblem),
    emblemBox: centred(size, size, emblem),
  };
}

/** The figure alone, within the 66 of 108 units that every adaptive-icon mask keeps. */
function adaptiveForeground(size: number): Picture {
  const emblem = size * 0.44;
  return {
    width: size,
    height: size,
    backdrop: nowhere,
    emblem: figureAt(size / 2, size / 2, emblem),
    emblemBox: centred(size, size, emblem),
  };
}

/** Gradient to the edges, the figure within the safe circle of a maskable icon. */
function fullBleed(width: number, height: number, emblemShare: number): Picture {
  const emblem = Math.min(width, height) * emblemShare;
  return {
    width,
    height,
    backdrop: everywhere,
    emblem: figureAt(width / 2, height / 2, emblem),
    emblemBox: centred(width, height, emblem),
  };
}

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Launch images: portrait and landscape at each density. */
const SPLASH_SIZES: Record<keyof typeof DENSITIES, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const RES = join('android', 'app', 'src', 'main', 'res');

/** Every picture, by its path from the repository's root. */
export function pictures(): Map<string, Picture> {
  const all = new Map<string, Picture>();
  for (const [density, factor] of Object.entries(DENSITIES)) {
    const dir = join(RES, `mipmap-${density}`);
    all.set(join(dir, 'ic_launcher.png'), tileIcon(48 * factor));
    all.set(join(dir, 'ic_launcher_round.png'), roundIcon(48 * factor));
    all.set(join(dir, 'ic_launcher_foreground.png'), adaptiveForeground(108 * factor));
  }
  for (const [density, [short, long]] of Object.entries(SPLASH_SIZES)) {
    all.set(join(RES, `drawable-port-${density}`, 'splash.png'), fullBleed(short, long, 0.28));
    all.set(join(RES, `drawable-land-${density}`, 'splash.png'), fullBleed(long, short, 0.28));
  }
  all.set(join(RES, 'drawable', 'splash.png'), fullBleed(480, 320, 0.28));
  all.set(join('public', 'icons', 'icon-192.png'), tileIcon(192));
  all.set(join('public', 'icons', 'icon-512.png'), tileIcon(512));
  all.set(join('public', 'icons', 'maskable-512.png'), fullBleed(512, 512, 0.5));
  all.set(join('public', 'icons', 'apple-touch-icon-180.png'), fullBleed(180, 180, 0.56));
  return all;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  for (const [path, picture] of pictures()) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(picture.width, picture.height, render(picture)));
    console.log(`${path} ${picture.width}x${picture.height}`);
  }
}

/**
 * Draws the demo pictures the back end serves from server/public (no outside addresses: the demo
 * runs offline). Run with `npx tsx server/scripts/makeImages.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255. Fractions are allowed, since blend rounds the mixed result.
 */
type Rgb = [number, number, number];

/**
 * An RGBA picture in memory, four bytes per pixel, row by row from the top left, fully transparent
 * at first. Every shape reaches the buffer through blend, and png encodes the result. Later shapes
 * cover earlier ones, so the order of calls is the order of layers.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /**
   * Lays a colour over the pixel already there. Points outside the canvas are ignored, which lets
   * shapes hang over the edge; x and y must be whole numbers, as they form the buffer index. White
   * at alpha 0.08 over an opaque channel of 100 gives 20.4 + 92 = 112.4, stored as 112.
   */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const under = this.data[i + 3] / 255;
    const out = a + under * (1 - a);
    // Stored colours are not multiplied by their alpha, so the weighted sum is divided by the
    // resulting alpha.
    const mix = (top: number, bottom: number) =>
      out === 0 ? 0 : Math.round((top * a + bottom * under * (1 - a)) / out);
    this.data[i] = mix(r, this.data[i]);
    this.data[i + 1] = mix(g, this.data[i + 1]);
    this.data[i + 2] = mix(b, this.data[i + 2]);
    this.data[i + 3] = Math.round(out * 255);
  }

  /**
   * Paints at full alpha and so hides whatever was drawn before: call it first.
   */
  gradient(from: Rgb, to: Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        // Runs diagonally from 0 at the top left to just under 1 at the bottom right: on a 200 by
        // 200 canvas the last pixel gets 0.995.
        const t = (x / this.width + y / this.height) / 2;
        this.blend(x, y, [0, 1, 2].map((c) => from[c] + (to[c] - from[c]) * t) as Rgb);
      }
    }
  }

  rect(left: number, top: number, w: number, h: number, color: Rgb, alpha = 1): void {
    const x0 = Math.round(left);
    const y0 = Math.round(top);
    // The loop is clipped to the canvas: left -3 with width 10 paints columns 0 to 6.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x += 1)
        this.blend(x, y, color, alpha);
    }
  }

  /** Filled ellipse with a one-pixel soft edge. */
  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    // The box reaches one pixel beyond the radii so that the soft edge is not cut off.
    for (let y = Math.floor(cy - ry - 1); y <= cy + ry + 1; y += 1) {
      for (let x = Math.floor(cx - rx - 1); x <= cx + rx + 1; x += 1) {
        // Measured from the pixel's centre, hence the 0.5; d is 1 exactly on the outline.
        const d = Math.hypot((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry);
        // Turns d into a rough distance from the outline in pixels, positive inside. A pixel
        // centred on the outline is half covered; from half a pixel inside it is full, from half a
        // pixel outside it is empty.
        const edge = (1 - d) * Math.min(rx, ry);
        this.blend(x, y, color, alpha * Math.max(0, Math.min(1, edge + 0.5)));
      }
    }
  }

  /**
   * Left and top give the corner of the first character. Lower case is drawn as capitals, and a
   * character the font lacks leaves a blank of the same width.
   */
  text(text: string, left: number, top: number, scale: number, color: Rgb, alpha = 1): void {
    const y = Math.round(top);
    let cx = Math.round(left);
    for (const char of text.toUpperCase()) {
      // The font is a const declared further down. This works because drawing starts only with the
      // save calls at the end of the module.
      const glyph = font[char] ?? font[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < row.length; gx += 1) {
          if (row[gx] === '#')
            this.rect(cx + gx * scale, y + gy * scale, scale, scale, color, alpha);
        }
      });
      // Five columns of glyph and one of gap.
      cx += 6 * scale;
    }
  }

  /**
   * Text wider than the canvas starts at a negative position and loses both ends.
   */
  centredText(text: string, y: number, scale: number, color: Rgb, alpha = 1): void {
    this.text(text, Math.round((this.width - textWidth(text, scale)) / 2), y, scale, color, alpha);
  }

  /**
   * Each row is stored as one filter byte followed by its pixels, so a row takes width * 4 + 1
   * bytes.
   */
  png(): Buffer {
    const rowLength = this.width * 4;
    const raw = Buffer.alloc((rowLength + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      const out = y * (rowLength + 1);
      raw[out] = 1; // "Sub" filter: gradients compress far better
      for (let i = 0; i < rowLength; i += 1) {
        const value = this.data[y * rowLength + i];
        // The filter stores the difference from the same channel of the pixel to the left, with 0
        // before the first pixel. The mask wraps negative results into a byte: 10 - 250 = -240
        // becomes 16, and a decoder adds 250 back modulo 256.
        const left = i >= 4 ? this.data[y * rowLength + i - 4] : 0;
        raw[out + 1 + i] = (value - left) & 0xff;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, colour type 6 (RGBA), then the standard compression and filter
    // methods and no interlacing. The type has to agree with the four bytes per pixel above.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of every byte value, worked out once so that crc32 needs one lookup per
 * byte. JavaScript's XOR gives signed numbers; the final shift makes them unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // Without the unsigned shift the result could be negative, and writeUInt32BE would throw.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the body alone, while the checksum covers the type and the body. For IEND that
 * means length 0 and a checksum over its four letters.
 */
function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// A 5 by 7 pixel font, enough for titles.
const font: Record<string, string[]> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '&': ['.##..', '#..#.', '#.#..', '.#...', '#.#.#', '#..#.', '.##.#'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  '-': ['.....', '.....', '.....', '#####', '.....', '.....', '.....'],
  '.': ['.....', '.....', '.....', '.....', '.....', '.##..', '.##..'],
  ',': ['.....', '.....', '.....', '.....', '.##..', '..#..', '.#...'],
  ':': ['.....', '.##..', '.##..', '.....', '.##..', '.##..', '.....'],
  '!': ['..#..', '..#..', '..#..', '..#..', '..#..', '.....', '..#..'],
  '+': ['.....', '..#..', '..#..', '#####', '..#..', '..#..', '.....'],
};

/**
 * The gap after the last character does not count: one character at scale 18 is 108 - 18 = 90
 * pixels wide.
 */
function textWidth(text: string, scale: number): number {
  return text.length * 6 * scale - scale;
}

/**
 * The largest whole scale at which the text fits, held between 1 and max. Eighteen characters in
 * 290 pixels give 290 / 108, so 2; five characters would allow 9 and are held to a max of 4. A
 * text too long even at scale 1 still gets 1 and overflows.
 */
function fitScale(text: string, width: number, max: number): number {
  return Math.max(1, Math.min(max, Math.floor(width / (text.length * 6))));
}

const red: Rgb = [233, 19, 48];
const darkRed: Rgb = [189, 15, 38];
const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/**
 * Gradient pairs, start and end. Slides pick by index and the other pictures by hash modulo the
 * length, so adding or moving a pair recolours existing pictures.
 */
const palettes: [Rgb, Rgb][] = [
  [
    [238, 43, 69],
    [120, 8, 24],
  ],
  [
    [40, 40, 48],
    [233, 19, 48],
  ],
  [
    [24, 90, 157],
    [12, 30, 66],
  ],
  [
    [30, 140, 110],
    [10, 50, 45],
  ],
  [
    [240, 140, 40],
    [170, 40, 30],
  ],
  [
    [120, 60, 170],
    [40, 20, 70],
  ],
  [
    [60, 60, 60],
    [10, 10, 10],
  ],
  [
    [20, 150, 190],
    [10, 60, 110],
  ],
];

/**
 * Gives the same number for the same text on every run, so a name keeps its colours. The shift
 * holds the value in 32 bits. For "A" it is 7 * 31 + 65 = 282, and 282 % 8 picks index 2.
 */
function hash(text: string): number {
  let h = 7;
  for (const char of text) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return h;
}

/**
 * A head above wide shoulders. The lower ellipse reaches down to top + 1.2 * size, beyond the
 * canvas in both callers, so the bottom edge cuts it off like a portrait.
 */
function person(c: Canvas, cx: number, top: number, size: number, color: Rgb): void {
  c.ellipse(cx, top + size * 0.22, size * 0.2, size * 0.22, color);
  c.ellipse(cx, top + size * 0.86, size * 0.42, size * 0.34, color);
}

function logo(): Canvas {
  const c = new Canvas(256, 256);
  c.ellipse(128, 128, 118, 118, red);
  // Half of the glyph's 90 by 126 pixels is taken off the centre, which puts the letter in the
  // middle.
  c.text('K', 128 - 45, 128 - 63, 18, white);
  return c;
}

function avatar(name: string): Canvas {
  const c = new Canvas(200, 200);
  const [from, to] = palettes[hash(name) % palettes.length];
  c.gradient(from, to);
  person(c, 100, 40, 170, [245, 245, 245]);
  return c;
}

function trainer(name: string): Canvas {
  const c = new Canvas(300, 400);
  const [from, to] = palettes[hash(name) % palettes.length];
  c.gradient(from, to);
  c.ellipse(240, 70, 90, 90, white, 0.08);
  person(c, 150, 70, 330, [250, 250, 250]);
  const initials = name
    .split(' ')
    .map((part) => part[0])
    .join('');
  c.text(initials, 18, 18, 5, white, 0.85);
  return c;
}

function classPicture(name: string): Canvas {
  const c = new Canvas(320, 320);
  const [from, to] = palettes[hash(name) % palettes.length];
  c.gradient(from, to);
  c.ellipse(260, 60, 110, 110, white, 0.1);
  c.ellipse(40, 290, 90, 90, black, 0.15);
  const words = name.split(' ');
  // At most two initials, so that they fit at scale 18. "Stretch & Mobility" gives "S&", as the
  // sign counts as a word.
  const initials = words
    .map((word) => word[0])
    .join('')
    .slice(0, 2);
  c.centredText(initials, 70, 18, white);
  const scale = fitScale(name, 290, 4);
  c.centredText(name, 250, scale, white);
  return c;
}

function partner(name: string, colour: Rgb): Canvas {
  const c = new Canvas(360, 200);
  // The canvas starts transparent, so the white ground has to be painted.
  c.rect(0, 0, 360, 200, white);
  c.ellipse(80, 100, 55, 55, colour);
  c.text(name[0], 80 - 14, 100 - 21, 6, white);
  const scale = fitScale(name, 210, 4);
  // Takes off half the text height to centre the name on the circle's middle at y 100.
  c.text(name, 150, 100 - (7 * scale) / 2, scale, colour);
  return c;
}

function slide(title: string, subtitle: string, palette: [Rgb, Rgb]): Canvas {
  const c = new Canvas(900, 450);
  c.gradient(palette[0], palette[1]);
  c.ellipse(760, 90, 220, 220, white, 0.08);
  c.ellipse(120, 420, 180, 180, black, 0.18);
  c.rect(60, 300, 120, 8, white);
  // The 780 pixels leave a margin of 60 on both sides. At the largest scale the title is 70 high
  // and ends at y 220, well above the bar at 300.
  const scale = fitScale(title, 780, 10);
  c.text(title, 60, 150, scale, white);
  c.text(subtitle, 60, 330, fitScale(subtitle, 780, 4), white, 0.9);
  return c;
}

const out = resolve(__dirname, '..', 'public');
/**
 * The path is relative to the public folder. Missing folders are created, and an existing picture
 * is overwritten.
 */
function save(path: string, canvas: Canvas): void {
  const file = resolve(out, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.png());
}

/**
 * The ampersand is replaced first, as the next step would turn it into a dash: "Stretch &
 * Mobility" becomes stretch-and-mobility. Runs collapse to one dash, so trimming a single dash at
 * each end is enough.
 */
const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Loading the module runs everything from here on and writes the files. These calls must stay
// below the font and palette constants, which cannot be read before their declarations have run.
save('logo.png', logo());
for (const name of ['Jana Novak', 'Sam Rivera']) save(`members/${slug(name)}.png`, avatar(name));
save('members/member.png', avatar('Member'));
for (const name of [
  'Omar Khalil',
  'Sofia Marin',
  'Daniel Okafor',
  'Mira Patel',
  'Lena Hoffmann',
  'Carlos Mendes',
  'Aiko Tanaka',
  'Noah Williams',
  'Grace Liu',
]) {
  save(`trainers/${slug(name)}.png`, trainer(name));
}
for (const name of [
  'Body Pump',
  'Zumba',
  'Cycle Endurance',
  'Power Yoga',
  'Kettlebell Power',
  'Core Burn',
  'Aqua Fit',
  'Stretch & Mobility',
  'Circuit Training',
  'Boxfit',
  'Spin Express',
  'Yoga Flow',
  'HIIT Blast',
  'Pilates Core',
  'Boxing Pro',
  'Barre Sculpt',
]) {
  save(`classes/${slug(name)}.png`, classPicture(name));
}
save('partners/freshbowl.png', partner('FreshBowl', [30, 140, 70]));
save('partners/stride-sports.png', partner('Stride Sports', [24, 90, 157]));
save('partners/calmspa.png', partner('CalmSpa', [120, 60, 170]));
save('partners/physioplus.png', partner('PhysioPlus', darkRed));
save('slider/summer-challenge.png', slide('SUMMER CHALLENGE', '30 visits in 30 days', palettes[0]));
save(
  'slider/pilates-core.png',
  slide('NEW: PILATES CORE', 'Every week at Kelvora Downtown', palettes[5]),
);
save(
  'slider/bring-a-friend.png',
  slide('BRING A FRIEND', 'Refer a friend in the app', palettes[2]),
);
save(
  'slider/personal-training.png',
  slide('PERSONAL TRAINING', 'Packages of 5 and 10 sessions', palettes[1]),
);
save('slider/join-kelvora.png', slide('JOIN KELVORA', 'Three clubs, one membership', palettes[0]));
// At 25 characters this is the longest title, and it comes out at scale 5. Titles can use only
// characters the font has; others would show as blanks.
save(
  'slider/three-clubs.png',
  slide('DOWNTOWN . MARINA . HILLS', 'Train at any Kelvora club', palettes[3]),
);
save('slider/free-class.png', slide('TRY A FREE CLASS', 'Ask at the front desk', palettes[4]));

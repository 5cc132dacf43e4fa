/**
 * Draws the pictures of the four featured categories on the home screen's carousel:
 * assets/images/cover-story.png, interview.png, technology.png and hvac.png.
 *
 *   npx tsx scripts/make-category-images.ts
 *
 * Flat shapes on a pale ground, no text: the tile writes the category's name over its lower
 * part, so each motif sits in the upper two thirds. Shapes are rasterised here with 4 × 4
 * samples per pixel and written by the demo's PNG encoder, so every run gives the same bytes
 * on any machine and nothing depends on installed fonts or a browser.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Picture, type Rgb } from '../demo-server/png';

const root = join(__dirname, '..');

/**
 * 3 : 1, the shape of a tile (80% of a phone's width by 12% of its height), at three times the
 * size of a tile on a 412-wide phone, so a 3× screen still gets one pixel per pixel.
 */
const width = 990;
const height = 330;

const navy: Rgb = [6, 32, 55];
const steel: Rgb = [91, 164, 214];
const paleSteel: Rgb = [214, 232, 245];
const amber: Rgb = [232, 146, 40];
const paleAmber: Rgb = [252, 226, 190];
const white: Rgb = [255, 255, 255];
const green: Rgb = [46, 160, 120];
const paleGreen: Rgb = [208, 238, 226];

/** A point test in picture coordinates. */
type Inside = (x: number, y: number) => boolean;

type Box = { x0: number; y0: number; x1: number; y1: number };

/** A shape: where it may touch (to keep the sampling cheap) and which points it covers. */
type Shape = { box: Box; inside: Inside };

const samples = 4;

/** Paints `shape` with `colour`, each pixel in the share of its samples that fall inside. */
function fill(p: Picture, shape: Shape, colour: Rgb, alpha = 1): void {
  const x0 = Math.max(0, Math.floor(shape.box.x0));
  const y0 = Math.max(0, Math.floor(shape.box.y0));
  const x1 = Math.min(p.width - 1, Math.ceil(shape.box.x1));
  const y1 = Math.min(p.height - 1, Math.ceil(shape.box.y1));
  for (let y = y0; y <= y1; y += 1) {
    for (let x = x0; x <= x1; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          if (shape.inside(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits += 1;
        }
      }
      if (hits > 0) p.set(x, y, colour, (alpha * hits) / (samples * samples));
    }
  }
}

function disc(cx: number, cy: number, r: number): Shape {
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

function ring(cx: number, cy: number, r: number, thickness: number): Shape {
  const inner = r - thickness;
  return {
    box: { x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r },
    inside: (x, y) => {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      return d <= r * r && d >= inner * inner;
    },
  };
}

/** The part of `shape` below the line y = `from`. */
function lowerHalf(shape: Shape, from: number): Shape {
  return { box: { ...shape.box, y0: from }, inside: (x, y) => y >= from && shape.inside(x, y) };
}

/** A rectangle with rounded corners, centred on (cx, cy), turned by `angle` radians. */
function roundedRect(
  cx: number,
  cy: number,
  w: number,
  h: number,
  radius: number,
  angle = 0,
): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const reach = Math.hypot(w, h) / 2;
  const hw = w / 2 - radius;
  const hh = h / 2 - radius;
  return {
    box: { x0: cx - reach, y0: cy - reach, x1: cx + reach, y1: cy + reach },
    inside: (x, y) => {
      // Into the rectangle's own frame, then the distance to its inner, unrounded core.
      const lx = (x - cx) * cos + (y - cy) * sin;
      const ly = -(x - cx) * sin + (y - cy) * cos;
      const dx = Math.max(Math.abs(lx) - hw, 0);
      const dy = Math.max(Math.abs(ly) - hh, 0);
      return dx * dx + dy * dy <= radius * radius;
    },
  };
}

/** A stroke from (x0, y0) to (x1, y1) with round ends. */
function stroke(x0: number, y0: number, x1: number, y1: number, thickness: number): Shape {
  const r = thickness / 2;
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return {
    box: {
      x0: Math.min(x0, x1) - r,
      y0: Math.min(y0, y1) - r,
      x1: Math.max(x0, x1) + r,
      y1: Math.max(y0, y1) + r,
    },
    inside: (x, y) => {
      const t =
        length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
      return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
    },
  };
}

/** A closed polygon (even-odd rule). */
function polygon(points: readonly (readonly [number, number])[]): Shape {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return {
    box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
}

/** A wave `thickness` high across the picture's width. */
function wave(
  baseY: number,
  amplitude: number,
  wavelength: number,
  phase: number,
  thickness: number,
  from = 0,
  to = width,
): Shape {
  return {
    box: { x0: from, y0: baseY - amplitude - thickness, x1: to, y1: baseY + amplitude + thickness },
    inside: (x, y) =>
      x >= from &&
      x <= to &&
      Math.abs(y - (baseY + amplitude * Math.sin((x / wavelength) * 2 * Math.PI + phase))) <=
        thickness / 2,
  };
}

/** The pale ground every picture starts from, lightest at the top. */
function ground(p: Picture, tint: Rgb): void {
  p.paint((_x, y) => {
    const k = 0.35 + 0.65 * (y / height);
    return [
      Math.round(255 + (tint[0] - 255) * k),
      Math.round(255 + (tint[1] - 255) * k),
      Math.round(255 + (tint[2] - 255) * k),
    ];
  });
}

/** Lines of "text" on a page: bars of the given widths, one under the other. */
function textLines(
  p: Picture,
  x: number,
  y: number,
  widths: number[],
  colour: Rgb,
  alpha: number,
  step = 22,
): void {
  widths.forEach((w, i) => fill(p, roundedRect(x + w / 2, y + i * step, w, 10, 5), colour, alpha));
}

/** Two magazine covers, the newest in front, with a masthead, a picture and cover lines. */
function coverStory(p: Picture): void {
  ground(p, paleSteel);
  fill(p, disc(170, 70, 120), steel, 0.18);
  fill(p, disc(860, 250, 150), steel, 0.14);
  // The earlier issue, turned a little behind.
  fill(p, roundedRect(430, 150, 170, 230, 10, -0.16), navy, 0.18);
  fill(p, roundedRect(422, 142, 170, 230, 10, -0.16), steel);
  // The current issue.
  const cx = 560;
  const cy = 142;
  fill(p, roundedRect(cx + 8, cy + 8, 180, 240, 10, 0.06), navy, 0.2);
  fill(p, roundedRect(cx, cy, 180, 240, 10, 0.06), white);
  fill(p, roundedRect(cx - 1, cy - 92, 150, 32, 6, 0.06), navy);
  fill(p, roundedRect(cx + 3, cy - 12, 150, 100, 8, 0.06), steel);
  fill(p, disc(cx + 30, cy - 30, 26), amber);
  fill(
    p,
    polygon([
      [cx - 70, cy + 36],
      [cx - 20, cy - 20],
      [cx + 30, cy + 38],
    ]),
    navy,
    0.85,
  );
  for (let i = 0; i < 3; i += 1) {
    const w = [120, 96, 70][i];
    fill(
      p,
      roundedRect(cx - 8 - (120 - w) / 2 + i * 1.5, cy + 60 + i * 20, w, 9, 4, 0.06),
      navy,
      0.7,
    );
  }
  // A star badge on the cover's corner.
  const star: [number, number][] = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? 34 : 15;
    star.push([cx + 92 + Math.cos(a) * r, cy - 108 + Math.sin(a) * r]);
  }
  fill(p, polygon(star), amber);
}

/** A conversation: a question and a longer answer, and a microphone. */
function interview(p: Picture): void {
  ground(p, paleAmber);
  fill(p, disc(120, 250, 140), amber, 0.14);
  fill(p, disc(900, 60, 130), steel, 0.16);
  // The question, from the left.
  fill(p, roundedRect(330, 92, 230, 104, 26), navy);
  fill(
    p,
    polygon([
      [262, 134],
      [300, 140],
      [240, 186],
    ]),
    navy,
  );
  textLines(p, 262, 72, [136, 100], white, 0.9, 34);
  // The answer, from the right.
  fill(p, roundedRect(610, 146, 270, 122, 28), amber);
  fill(
    p,
    polygon([
      [690, 196],
      [730, 196],
      [756, 246],
    ]),
    amber,
  );
  textLines(p, 508, 118, [200, 170, 120], white, 0.95, 28);
  // A microphone on its stand.
  const mx = 830;
  fill(p, roundedRect(mx, 118, 52, 96, 26), navy);
  fill(p, lowerHalf(ring(mx, 140, 44, 9), 140), navy);
  fill(p, stroke(mx, 184, mx, 214, 10), navy);
  fill(p, stroke(mx - 30, 216, mx + 30, 216, 10), navy);
  for (let i = 0; i < 3; i += 1)
    fill(p, stroke(mx - 14, 96 + i * 18, mx + 14, 96 + i * 18, 5), steel);
}

/** A processor with circuit traces running out to either side. */
function technology(p: Picture): void {
  ground(p, paleGreen);
  fill(p, disc(160, 60, 120), green, 0.14);
  fill(p, disc(840, 250, 140), steel, 0.16);
  const cx = 495;
  const cy = 140;
  // Traces out from the chip's sides, each ending in a solder pad; the outer ones bend away.
  const traces: [number, number, number, number][] = [
    // [y, side (-1 left, 1 right), where the straight run ends, bend (-1 up, 0 none, 1 down)]
    [cy - 54, -1, 300, -1],
    [cy - 18, -1, 150, 0],
    [cy + 18, -1, 190, 0],
    [cy + 54, -1, 300, 1],
    [cy - 54, 1, 690, -1],
    [cy - 18, 1, 850, 0],
    [cy + 18, 1, 800, 0],
    [cy + 54, 1, 690, 1],
  ];
  for (const [y, side, x1, bend] of traces) {
    const x0 = cx + side * 100;
    fill(p, stroke(x0, y, x1, y, 8), green);
    let end: [number, number] = [x1, y];
    if (bend !== 0) {
      const corner: [number, number] = [x1 + side * 40, y + bend * 40];
      fill(p, stroke(x1, y, corner[0], corner[1], 8), green);
      end = [corner[0] + side * 70, corner[1]];
      fill(p, stroke(corner[0], corner[1], end[0], end[1], 8), green);
    }
    fill(p, disc(end[0], end[1], 13), green);
    fill(p, disc(end[0], end[1], 6), white);
  }
  // Pins above and below.
  for (let i = 0; i < 5; i += 1) {
    const x = cx - 64 + i * 32;
    fill(p, roundedRect(x, cy - 112, 12, 30, 3), navy, 0.8);
    fill(p, roundedRect(x, cy + 112, 12, 30, 3), navy, 0.8);
  }
  fill(p, roundedRect(cx, cy, 200, 200, 22), navy);
  fill(p, roundedRect(cx, cy, 120, 120, 12), steel);
  fill(p, roundedRect(cx, cy, 80, 80, 8), navy);
  fill(p, disc(cx - 72, cy - 72, 8), white, 0.8);
}

/** A ducted fan blowing cool air, with a snowflake. */
function hvac(p: Picture): void {
  ground(p, paleSteel);
  fill(p, disc(880, 60, 130), steel, 0.18);
  fill(p, disc(110, 260, 130), steel, 0.12);
  // Air leaving the fan to the right.
  for (let i = 0; i < 3; i += 1) {
    fill(p, wave(80 + i * 60, 12, 150, i * 1.3, 10, 560, 900), steel, 0.9 - i * 0.15);
  }
  // The unit's casing and the fan.
  const cx = 400;
  const cy = 140;
  fill(p, roundedRect(cx + 6, cy + 8, 250, 250, 30), navy, 0.18);
  fill(p, roundedRect(cx, cy, 250, 250, 30), white);
  fill(p, ring(cx, cy, 106, 14), navy);
  for (let i = 0; i < 5; i += 1) {
    const a = (i * 2 * Math.PI) / 5;
    const tipA = a + 0.55;
    const blade = polygon([
      [cx + Math.cos(a - 0.2) * 20, cy + Math.sin(a - 0.2) * 20],
      [cx + Math.cos(a) * 86, cy + Math.sin(a) * 86],
      [cx + Math.cos(tipA) * 90, cy + Math.sin(tipA) * 90],
      [cx + Math.cos(a + 0.45) * 24, cy + Math.sin(a + 0.45) * 24],
    ]);
    fill(p, blade, steel);
  }
  fill(p, disc(cx, cy, 24), navy);
  fill(p, disc(cx, cy, 9), white);
  // A snowflake: six arms with two barbs each.
  const sx = 200;
  const sy = 110;
  for (let i = 0; i < 6; i += 1) {
    const a = (i * Math.PI) / 3;
    const ex = sx + Math.cos(a) * 62;
    const ey = sy + Math.sin(a) * 62;
    fill(p, stroke(sx, sy, ex, ey, 9), navy);
    const bx = sx + Math.cos(a) * 38;
    const by = sy + Math.sin(a) * 38;
    for (const side of [-1, 1]) {
      const b = a + side * 0.75;
      fill(p, stroke(bx, by, bx + Math.cos(b) * 22, by + Math.sin(b) * 22, 7), navy);
    }
  }
  fill(p, disc(sx, sy, 10), steel);
}

const pictures: [string, (p: Picture) => void][] = [
  ['cover-story', coverStory],
  ['interview', interview],
  ['technology', technology],
  ['hvac', hvac],
];

function main(): void {
  const folder = join(root, 'assets', 'images');
  mkdirSync(folder, { recursive: true });
  for (const [name, draw] of pictures) {
    const picture = new Picture(width, height);
    draw(picture);
    const png = picture.toPng();
    writeFileSync(join(folder, `${name}.png`), png);
    console.log(`assets/images/${name}.png ${width}x${height} ${png.length} bytes`);
  }
}

main();

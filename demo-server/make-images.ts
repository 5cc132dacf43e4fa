/**
 * Draws the demo's pictures into demo-server/public/ (run with
 * `npx tsx demo-server/make-images.ts`; the output is committed). The
 * pictures are abstract on purpose: colours and shapes per subject, no text.
 * Every run draws the same bytes, so re-running leaves git clean.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { imageEntries, type ImageEntry } from './content/images';
import type { InlineImageKey, PictureStyle } from './content/types';
import { hsl, Picture, type Rgb } from './png';

const publicDir = join(__dirname, 'public');

/** A small deterministic generator, so a seed always gives the same picture. */
function random(seed: number): () => number {
  let state = seed * 2654435761;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const white: Rgb = [255, 255, 255];

const styleHues: Record<PictureStyle, number> = {
  hvac: 205,
  cold: 190,
  machine: 25,
  automation: 170,
  report: 220,
  interview: 280,
  news: 350,
};

function drawFeatured(p: Picture, style: PictureStyle, seed: number): void {
  const rnd = random(seed);
  const hue = styleHues[style] + (rnd() - 0.5) * 30;
  const { width: w, height: h } = p;
  p.bands(hsl(hue, 0.65, 0.22), hsl(hue + 15, 0.6, 0.5), 9);
  const cx = w * (0.55 + rnd() * 0.25);
  const cy = h * (0.4 + rnd() * 0.2);
  switch (style) {
    case 'hvac': {
      p.circle(cx, cy, 95, white, 0.12);
      p.circle(cx, cy, 80, white, 0.6, 74);
      for (let i = 0; i < 4; i += 1) {
        const a = (i * Math.PI) / 2 + rnd() * 0.3;
        p.circle(cx + Math.cos(a) * 40, cy + Math.sin(a) * 40, 30, white, 0.45);
      }
      p.circle(cx, cy, 12, hsl(hue, 0.7, 0.2));
      for (let i = 0; i < 3; i += 1) p.wave(60 + i * 28, 8, 120, i + rnd(), 5, white, 0.35);
      break;
    }
    case 'cold': {
      for (let i = 0; i < 3; i += 1) p.circle(cx, cy, 100 - i * 30, white, 0.5, 94 - i * 30);
      for (let i = 0; i < 14; i += 1) p.circle(rnd() * w, rnd() * h, 3 + rnd() * 6, white, 0.7);
      p.wave(h * 0.82, 10, 160, rnd() * 6, 10, hsl(hue, 0.5, 0.85), 0.8);
      break;
    }
    case 'machine': {
      p.circle(cx, cy, 78, hsl(hue, 0.15, 0.75));
      for (let i = 0; i < 12; i += 1) {
        const a = (i * Math.PI) / 6;
        p.circle(cx + Math.cos(a) * 82, cy + Math.sin(a) * 82, 13, hsl(hue, 0.15, 0.75));
      }
      p.circle(cx, cy, 30, hsl(hue, 0.65, 0.3));
      p.rect(0, h - 36, w, 36, [40, 40, 40]);
      p.stripes(36, 18, Math.PI / 4, [240, 180, 40], 1, { x: 0, y: h - 36, w, h: 36 });
      break;
    }
    case 'automation': {
      const nodes: [number, number][] = [];
      for (let gx = 0; gx < 6; gx += 1) {
        for (let gy = 0; gy < 4; gy += 1) {
          if (rnd() < 0.6) nodes.push([50 + gx * 76, 45 + gy * 60]);
        }
      }
      for (const [x, y] of nodes) {
        if (rnd() < 0.7) p.rect(x, y - 2, 76, 4, white, 0.5);
        if (rnd() < 0.5) p.rect(x - 2, y, 4, 60, white, 0.5);
      }
      for (const [x, y] of nodes) p.circle(x, y, 9, hsl(hue + 40, 0.8, 0.65));
      break;
    }
    case 'report': {
      const bars = 7;
      for (let i = 0; i < bars; i += 1) {
        const bh = 40 + rnd() * 150;
        p.rect(40 + i * 58, h - 30 - bh, 38, bh, i === bars - 1 ? [250, 190, 60] : white, 0.8);
      }
      p.rect(30, h - 30, w - 60, 3, white);
      break;
    }
    case 'interview': {
      p.circle(cx - 60, cy, 70, white, 0.35);
      p.circle(cx + 40, cy + 20, 60, hsl(hue + 60, 0.7, 0.7), 0.6);
      p.circle(cx - 110, cy + 70, 16, white, 0.35);
      break;
    }
    case 'news': {
      p.stripes(48, 14, 1.1, white, 0.1);
      p.circle(cx, cy, 90, white, 0.55, 76);
      p.rect(40, h - 60, w * 0.5, 14, white, 0.7);
      p.rect(40, h - 38, w * 0.35, 10, white, 0.5);
      break;
    }
  }
}

function drawInline(p: Picture, key: InlineImageKey): void {
  const { width: w, height: h } = p;
  const ink: Rgb = [6, 32, 55];
  const accent: Rgb = [232, 146, 40];
  const soft: Rgb = [120, 170, 210];
  p.paint(() => [248, 249, 251]);
  const axis = () => {
    p.rect(60, h - 50, w - 100, 3, ink);
    p.rect(60, 30, 3, h - 77, ink);
  };
  switch (key) {
    case 'chart-load-profile': {
      axis();
      const load = [30, 28, 27, 30, 42, 58, 70, 82, 90, 88, 72, 50];
      load.forEach((v, i) =>
        p.rect(80 + i * 42, h - 50 - v * 2.8, 30, v * 2.8, i === 8 ? accent : soft),
      );
      break;
    }
    case 'chart-energy-split': {
      const parts: [number, Rgb][] = [
        [0.42, ink],
        [0.23, soft],
        [0.18, accent],
        [0.17, [170, 190, 205]],
      ];
      for (let row = 0; row < 3; row += 1) {
        let x = 60;
        parts.forEach(([share, colour], i) => {
          const width = (w - 120) * share * (row === 1 && i === 0 ? 0.8 : 1);
          p.rect(x, 60 + row * 90, width - 4, 56, colour);
          x += width;
        });
      }
      break;
    }
    case 'diagram-plant-loop': {
      p.rect(90, 80, w - 180, 10, soft);
      p.rect(90, h - 90, w - 180, 10, accent);
      p.rect(90, 80, 10, h - 160, soft);
      p.rect(w - 100, 80, 10, h - 160, accent);
      p.rect(60, h / 2 - 50, 80, 100, ink);
      for (let i = 0; i < 3; i += 1) p.rect(220 + i * 110, 40, 70, 60, [170, 190, 205]);
      p.circle(w / 2, h - 85, 22, ink);
      p.circle(w - 95, h / 2, 22, ink);
      break;
    }
    case 'chart-orders': {
      axis();
      const a = [120, 135, 128, 150, 165, 160, 182, 205];
      const b = [100, 98, 104, 101, 110, 108, 112, 115];
      for (const [series, colour] of [
        [a, ink],
        [b, accent],
      ] as const) {
        series.forEach((v, i) => {
          const x = 90 + i * 68;
          const y = h - 50 - v;
          if (i > 0) p.line(x - 68, h - 50 - series[i - 1], x, y, 5, colour);
          p.circle(x, y, 7, colour);
        });
      }
      break;
    }
    case 'chart-temperature': {
      axis();
      p.rect(63, 120, w - 103, 90, [214, 236, 222]);
      const t = [150, 160, 155, 170, 165, 140, 100, 150, 175, 160, 165];
      t.forEach((v, i) => {
        if (i > 0) p.line(80 + (i - 1) * 50, t[i - 1], 80 + i * 50, v, 5, v < 120 ? accent : ink);
      });
      break;
    }
    case 'diagram-line-layout': {
      p.rect(40, h / 2 - 12, w - 80, 24, [170, 190, 205]);
      for (let i = 0; i < 5; i += 1) {
        p.rect(60 + i * 110, h / 2 - 90, 80, 60, ink);
        p.circle(100 + i * 110, h / 2 + 70, 24, i % 2 === 0 ? accent : soft);
      }
      break;
    }
  }
}

function drawCover(p: Picture, hue: number, seed: number): void {
  const rnd = random(seed);
  const { width: w, height: h } = p;
  p.bands(hsl(hue, 0.55, 0.35), hsl(hue + 20, 0.6, 0.6), 12);
  p.rect(0, 0, w, 70, [6, 32, 55]);
  p.rect(20, 22, 150, 26, white, 0.9);
  p.circle(w * 0.6, h * 0.45, 95, white, 0.2);
  p.circle(w * 0.6, h * 0.45, 70, white, 0.75, 62);
  p.circle(w * 0.6 + (rnd() - 0.5) * 40, h * 0.45, 30, hsl(hue + 180, 0.7, 0.6));
  for (let i = 0; i < 3; i += 1) p.rect(20, h - 110 + i * 30, 160 + rnd() * 90, 14, white, 0.85);
}

function drawBanner(p: Picture, hue: number, seed: number): void {
  const rnd = random(seed);
  const { width: w, height: h } = p;
  p.bands(hsl(hue, 0.6, 0.3), hsl(hue + 25, 0.65, 0.5), 10, true);
  p.circle(75, h / 2, 50, white, 0.85, 40);
  p.circle(75, h / 2, 22, hsl(hue + 180, 0.7, 0.6));
  p.rect(150, 42, 230 + rnd() * 60, 22, white, 0.9);
  p.rect(150, 80, 160 + rnd() * 60, 14, white, 0.6);
  p.rect(w - 150, h / 2 - 22, 120, 44, [250, 190, 60]);
}

function drawAvatar(p: Picture, seed: number): void {
  p.paint(() => [205, 210, 216]);
  const skin = hsl(25 + seed * 5, 0.35, 0.55 + seed * 0.05);
  p.circle(48, 38, 20, skin);
  p.circle(48, 104, 38, hsl(210 + seed * 40, 0.4, 0.4));
}

function draw(entry: ImageEntry): Buffer {
  const p = new Picture(entry.width, entry.height);
  const look = entry.look;
  if (look.kind === 'featured') drawFeatured(p, look.style, look.seed);
  else if (look.kind === 'inline') drawInline(p, look.key);
  else if (look.kind === 'cover') drawCover(p, look.hue, look.seed);
  else if (look.kind === 'banner') drawBanner(p, look.hue, look.seed);
  else drawAvatar(p, look.seed);
  return p.toPng();
}

function main(): void {
  let total = 0;
  for (const entry of imageEntries) {
    const file = join(publicDir, entry.path);
    const png = draw(entry);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    total += png.length;
  }
  console.log(`${imageEntries.length} pictures, ${Math.round(total / 1024)} KB, in ${publicDir}`);
}

main();

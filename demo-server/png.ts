import { crc32, deflateSync } from 'node:zlib';

/** An RGB picture drawn in memory, written out as an 8-bit truecolour PNG. */
export class Picture {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    p[i] = Math.round(p[i] + (r - p[i]) * alpha);
    p[i + 1] = Math.round(p[i + 1] + (g - p[i + 1]) * alpha);
    p[i + 2] = Math.round(p[i + 2] + (b - p[i + 2]) * alpha);
  }

  /** Fills every pixel with the colour `paint` gives for it. */
  paint(paint: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) this.set(x, y, paint(x, y));
    }
  }

  /**
   * Bands of colour from `from` to `to`, top to bottom, or left to right when
   * `across`. Steps rather than a smooth blend: flat bands compress to almost
   * nothing.
   */
  bands(from: Rgb, to: Rgb, steps: number, across = false): void {
    const size = across ? this.width : this.height;
    this.paint((x, y) =>
      mix(from, to, Math.floor(((across ? x : y) / size) * steps) / Math.max(1, steps - 1)),
    );
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y += 1) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x += 1) {
        this.set(x, y, colour, alpha);
      }
    }
  }

  /**
   * A disc, or a ring when `inner` is given. Edges are hard on purpose: smoothed
   * edges give every row new colours and triple the size of the PNG.
   */
  circle(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1, inner = 0): void {
    const x0 = Math.max(0, Math.floor(cx - radius - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + radius + 1));
    const y0 = Math.max(0, Math.floor(cy - radius - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + radius + 1));
    for (let y = y0; y <= y1; y += 1) {
      for (let x = x0; x <= x1; x += 1) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = d <= radius && d >= inner ? 1 : 0;
        if (cover > 0) this.set(x, y, colour, alpha * cover);
      }
    }
  }

  /** Parallel stripes at `angle` radians, over the whole picture or inside `area`. */
  stripes(period: number, width: number, angle: number, colour: Rgb, alpha = 1, area?: Area): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const { x: ax, y: ay, w, h } = area ?? { x: 0, y: 0, w: this.width, h: this.height };
    for (let y = Math.max(0, ay); y < Math.min(this.height, ay + h); y += 1) {
      for (let x = Math.max(0, ax); x < Math.min(this.width, ax + w); x += 1) {
        const t = (((x * cos + y * sin) % period) + period) % period;
        if (t < width) this.set(x, y, colour, alpha);
      }
    }
  }

  /** A straight stroke with round ends. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb): void {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let i = 0; i <= steps; i += 1) {
      this.circle(
        x0 + ((x1 - x0) * i) / steps,
        y0 + ((y1 - y0) * i) / steps,
        thickness / 2,
        colour,
      );
    }
  }

  /** A band that follows a sine wave, `thickness` pixels high. */
  wave(
    baseY: number,
    amplitude: number,
    wavelength: number,
    phase: number,
    thickness: number,
    colour: Rgb,
    alpha = 1,
  ): void {
    for (let x = 0; x < this.width; x += 1) {
      const centre = baseY + amplitude * Math.sin((x / wavelength) * 2 * Math.PI + phase);
      for (let y = Math.floor(centre - thickness / 2); y <= centre + thickness / 2; y += 1) {
        this.set(x, y, colour, alpha);
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export type Rgb = readonly [number, number, number];

export type Area = { x: number; y: number; w: number; h: number };

/** A colour from hue (degrees), saturation and lightness (0 to 1). */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = lightness - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = clamp01(t);
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * Encodes 8-bit RGB rows as a PNG. Each row gets the filter with the smallest
 * sum of absolute differences (the usual heuristic), which keeps the smooth
 * gradients of the demo pictures to a few kilobytes.
 */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  if (rgb.length !== stride * height) throw new Error('Pixel buffer does not match the size');
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : undefined;
    let best = Infinity;
    for (let type = 0; type <= 4; type += 1) {
      let sum = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= 3 ? row[i - 3] : 0;
        const b = above ? above[i] : 0;
        const c = above && i >= 3 ? above[i - 3] : 0;
        const predicted =
          type === 0
            ? 0
            : type === 1
              ? a
              : type === 2
                ? b
                : type === 3
                  ? (a + b) >> 1
                  : paeth(a, b, c);
        const value = (row[i] - predicted) & 0xff;
        candidate[i] = value;
        sum += value < 128 ? value : 256 - value;
      }
      if (sum < best) {
        best = sum;
        raw[y * (stride + 1)] = type;
        candidate.copy(raw, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

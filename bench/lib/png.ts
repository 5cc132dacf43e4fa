/**
 * Reads the PNG frames of a DevTools screencast into pixels: 8-bit RGB or RGBA, not
 * interlaced, which is what Chromium sends.
 */
import { inflateSync } from 'node:zlib';

export type Pixels = { width: number; height: number; channels: number; data: Buffer };

/**
 * Chunks are gathered first, then inflated as one stream, and the rows are unfiltered from top to
 * bottom because each may depend on the decoded row above it.
 */
export function decodePng(png: Buffer): Pixels {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const compressed: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      // One byte per sample is what the stride and the filter arithmetic below rely on; colour
      // type 2 is RGB, 6 is RGBA.
      if (depth !== 8 || body[12] !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unsupported PNG (depth ${depth}, colour type ${colour})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      compressed.push(body);
    } else if (type === 'IEND') {
      break;
    }
    // Twelve bytes surround each body: length, type and a trailing CRC, four each.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  const data = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row has its filter byte in front. With a stride of 6, row 1 has its filter at
    // 7, its samples at 8 to 13, and lands at 6 in `data`.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      // Neighbours are decoded bytes, one whole pixel back or one row up; outside the image they
      // count as 0.
      const left = x >= channels ? data[out + x - channels] : 0;
      const up = y > 0 ? data[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? data[out - stride + x - channels] : 0;
      let value = line[x];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20, upLeft 12 give p = 18 and distances 8, 2, 6, so up is added. Ties
        // must favour left, then up.
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filter sums wrap at 256: 250 + 10 is stored as 4.
      data[out + x] = value & 0xff;
    }
  }
  return { width, height, channels, data };
}

/**
 * The share of the rows between `top` and `bottom` that are the plain page colour from edge
 * to edge: nothing at all is drawn across them.
 */
export function blankRowShare(pixels: Pixels, top: number, bottom: number): number {
  const { width, channels, data } = pixels;
  // Fractional bounds widen to whole rows: 10.4 to 12.2 covers rows 10, 11 and 12.
  const first = Math.max(0, Math.floor(top));
  const last = Math.min(pixels.height, Math.ceil(bottom));
  let blank = 0;
  for (let y = first; y < last; y++) {
    let plain = true;
    for (let x = 0; x < width && plain; x++) {
      const at = (y * width + x) * channels;
      plain = data[at] >= 250 && data[at + 1] >= 250 && data[at + 2] >= 250;
    }
    if (plain) blank++;
  }
  // An empty range gives 0 instead of dividing by zero.
  return last > first ? blank / (last - first) : 0;
}

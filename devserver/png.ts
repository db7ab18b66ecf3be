import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A small photo-like PNG: a sky-to-ground gradient in the given tint with a building block in the
 * middle, so seeded check-in photos look like pictures and differ from one another.
 */
export function photoPng(
  width: number,
  height: number,
  tint: [number, number, number],
): Uint8Array {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const t = y / height;
    for (let x = 0; x < width; x++) {
      const building =
        x > width * 0.25 && x < width * 0.75 && y > height * 0.35 && y < height * 0.8;
      const window = building && x % 12 < 6 && y % 14 < 7;
      const shade = building ? (window ? 0.95 : 0.45) : 0.6 + 0.4 * (1 - t);
      const at = 1 + x * 3;
      row[at] = Math.round(tint[0] * shade);
      row[at + 1] = Math.round(tint[1] * shade);
      row[at + 2] = Math.round(tint[2] * shade);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(Buffer.concat(rows))),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

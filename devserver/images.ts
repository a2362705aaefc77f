import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Paint = (x: number, y: number) => [number, number, number, number];

/** A small RGBA PNG drawn pixel by pixel: enough for placeholder pictures. */
export function png(width: number, height: number, paint: Paint): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = paint(x, y);
      const at = y * (width * 4 + 1) + 1 + x * 4;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
      raw[at + 3] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A grey head-and-shoulders silhouette on a light circle. */
export const avatarPng = (): Buffer =>
  png(128, 128, (x, y) => {
    const inCircle = (x - 64) ** 2 + (y - 64) ** 2 < 64 ** 2;
    if (!inCircle) return [0, 0, 0, 0];
    const head = (x - 64) ** 2 + (y - 50) ** 2 < 22 ** 2;
    const body = (x - 64) ** 2 / 40 ** 2 + (y - 118) ** 2 / 36 ** 2 < 1;
    return head || body ? [150, 150, 150, 255] : [225, 225, 225, 255];
  });

/** A map-like picture of a trip: pale blocks, a road and the app's orange route. */
export const routePng = (): Buffer =>
  png(320, 180, (x, y) => {
    const route = Math.abs(y - (140 - x * 0.3 - Math.sin(x / 30) * 12)) < 3 && x > 30 && x < 290;
    if (route) return [202, 108, 57, 255];
    const road = x % 64 < 6 || y % 48 < 6;
    return road ? [255, 255, 255, 255] : [232, 236, 226, 255];
  });

/** The company mark for the checkout sheet when the app's logo file is missing. */
export const logoPng = (): Buffer =>
  png(96, 96, (x, y) => {
    const ring = (x - 48) ** 2 + (y - 48) ** 2;
    return ring < 44 ** 2 ? [202, 108, 57, 255] : [0, 0, 0, 0];
  });

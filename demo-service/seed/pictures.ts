import { crc32, deflateSync } from 'node:zlib';

import { hashText } from './random';

// Pictures the store and product records point to, drawn here so that no screen needs the internet: plain shapes on
// a coloured ground, coloured after the store or kind of product they stand for.

type Colour = [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, paint: (x: number, y: number) => [number, number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4); // leading 0: no filter
    for (let x = 0; x < size; x++) row.set(paint(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE: Colour[] = [
  [0x54, 0x33, 0xff],
  [0x02, 0x7a, 0x48],
  [0xdc, 0x68, 0x03],
  [0x1d, 0x4e, 0xd8],
  [0xc1, 0x15, 0x74],
  [0x0e, 0x93, 0x84],
  [0x92, 0x5f, 0x00],
  [0x7a, 0x5a, 0xf8],
];

function paletteColour(key: string): Colour {
  return PALETTE[hashText(key) % PALETTE.length];
}

function mix(colour: Colour, toward: number, amount: number): Colour {
  return colour.map((part) => Math.round(part + (toward - part) * amount)) as Colour;
}

/** A rounded square in the store's colour with a white storefront awning and door. */
export function storeLogoPng(storeId: string, size = 96): Buffer {
  const colour = paletteColour(`logo|${storeId}`);
  const radius = size * 0.22;
  return png(size, (x, y) => {
    const cornerX = Math.max(radius - x, x - (size - 1 - radius), 0);
    const cornerY = Math.max(radius - y, y - (size - 1 - radius), 0);
    if (Math.hypot(cornerX, cornerY) > radius) return [0, 0, 0, 0];
    const u = x / size;
    const v = y / size;
    const awning = v > 0.26 && v < 0.42 && u > 0.2 && u < 0.8;
    const wall = v >= 0.42 && v < 0.76 && u > 0.26 && u < 0.74;
    const door = v >= 0.52 && u > 0.43 && u < 0.57;
    if (awning) return [255, 255, 255, 255];
    if (wall) return door ? [...colour, 255] : [...mix(colour, 255, 0.78), 255];
    return [...colour, 255];
  });
}

/** A pale ground with one shape; the kind of product picks colour and shape. */
export function productImagePng(kind: number, size = 120): Buffer {
  const colour = PALETTE[kind % PALETTE.length];
  const ground = mix(colour, 255, 0.86);
  const shape = Math.floor(kind / PALETTE.length) % 2;
  const centre = (size - 1) / 2;
  return png(size, (x, y) => {
    const inside =
      shape === 0
        ? Math.hypot(x - centre, y - centre) <= size * 0.3
        : Math.abs(x - centre) <= size * 0.26 && Math.abs(y - centre) <= size * 0.3;
    return inside ? [...colour, 255] : [...ground, 255];
  });
}

/*
 * Checks the header parser against small image files built byte by byte in memory. The helpers at
 * the top write numbers in either byte order and join the parts; the format builders use them to
 * make PNG, GIF, JPEG and WebP files of a chosen size. Tests then feed these files to the parser
 * whole, cut short or with single bytes overwritten, and compare the size it reports.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ImageSizeUtils } from './image_size_utils';

/**
 * Lookup table for the reflected CRC-32 that PNG chunks carry: each entry is the remainder of one
 * byte after eight shift steps. `>>> 0` keeps the entries unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The XOR yields a signed 32-bit number, so `>>> 0` turns it back into an unsigned one.
  return (c ^ 0xffffffff) >>> 0;
}
const be32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const le16 = (v: number) => [v & 0xff, (v >>> 8) & 0xff];
const le24 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff];
const le32 = (v: number) => [...le16(v & 0xffff), ...le16(v >>> 16)];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
const u8 = (...parts: (number[] | Uint8Array)[]) => new Uint8Array(parts.flatMap((p) => [...p]));

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const body = u8(text(type), data);
  // The length counts the data alone, while the checksum covers the type and the data.
  return u8(be32(data.length), body, be32(crc32(body)));
}

/** A complete grey 8-bit PNG. */
function png(width: number, height: number): Uint8Array {
  // Each row takes one byte more than its width, for the filter type in front of the pixels.
  const raw = new Uint8Array((width + 1) * height).fill(0x80);
  // Filter type 0 means the row is stored unfiltered; for a 3x2 image these are bytes 0 and 4.
  for (let y = 0; y < height; y += 1) raw[y * (width + 1)] = 0;
  return u8(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    pngChunk('IHDR', u8(be32(width), be32(height), [8, 0, 0, 0, 0])),
    pngChunk('IDAT', new Uint8Array(deflateSync(raw))),
    pngChunk('IEND', new Uint8Array(0)),
  );
}

/** A complete one-colour GIF. */
function gif(width: number, height: number, version = 'GIF89a'): Uint8Array {
  return u8(
    text(version),
    le16(width),
    le16(height),
    [0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff],
    [0x2c, 0, 0, 0, 0, ...le16(width), ...le16(height), 0],
    [0x02, 0x02, 0x44, 0x01, 0x00, 0x3b],
  );
}

/**
 * A JPEG segment length counts its own two bytes but not the marker, hence the + 2.
 */
const segment = (marker: number, body: number[]) => [0xff, marker, ...[(body.length + 2) >> 8, (body.length + 2) & 0xff], ...body];

/** A baseline (or progressive) grey JPEG whose blocks are all flat: one DC and one EOB code per block. */
function jpeg(width: number, height: number, frameMarker = 0xc0, extra: number[][] = []): Uint8Array {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  const bits = '00'.repeat(blocks);
  // Entropy-coded data is filled up to a whole byte with 1 bits: 16x8 has two blocks, so 0000
  // becomes 00001111.
  const padded = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  // With a width of 0 there are no bits and `match` gives null, so the scan is left empty.
  const scan = (padded.match(/.{8}/g) ?? []).map((b) => parseInt(b, 2));
  return u8(
    [0xff, 0xd8],
    segment(0xe0, [...text('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...extra,
    segment(0xdb, [0, ...new Array(64).fill(1)]),
    segment(frameMarker, [8, ...[height >> 8, height & 0xff], ...[width >> 8, width & 0xff], 1, 1, 0x11, 0]),
    segment(0xc4, [0x00, 1, ...new Array(15).fill(0), 0]),
    segment(0xc4, [0x10, 1, ...new Array(15).fill(0), 0]),
    segment(0xda, [1, 1, 0, 0, 63, 0]),
    scan,
    [0xff, 0xd9],
  );
}

function riff(chunk: string, payload: number[]): Uint8Array {
  // RIFF chunks start on even offsets, so an odd payload gets a zero byte that its own length
  // field does not count.
  const body = u8(text(chunk), le32(payload.length), payload, payload.length % 2 ? [0] : []);
  // The outer length covers the four letters WEBP and the chunk, but not the first eight bytes.
  return u8(text('RIFF'), le32(4 + body.length), text('WEBP'), body);
}

function webpLossless(width: number, height: number): Uint8Array {
  // Both sizes are stored less one in 14 bits each, the width in the low bits. For 300x150 the
  // fields hold 299 and 149.
  const bits = (width - 1) | ((height - 1) << 14);
  return riff('VP8L', [0x2f, ...be32(bits >>> 0).reverse(), 0, 0, 0, 0, 0, 0]);
}

function webpLossy(width: number, height: number): Uint8Array {
  return riff('VP8 ', [0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height), 0, 0, 0, 0]);
}

function webpExtended(width: number, height: number): Uint8Array {
  // The 10-byte payload makes a file of exactly 30 bytes, the shortest the WebP parser accepts.
  return riff('VP8X', [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
}

describe('parseImageSizeFromBytes on whole image files', () => {
  it.each<[string, Uint8Array, number, number]>([
    ['PNG', png(3, 2), 3, 2],
    ['GIF87a', gif(5, 7, 'GIF87a'), 5, 7],
    ['GIF89a', gif(10, 20), 10, 20],
    ['baseline JPEG', jpeg(16, 8), 16, 8],
    ['progressive JPEG', jpeg(640, 480, 0xc2), 640, 480],
    ['JPEG with a DHT and an APP1 before the frame', jpeg(33, 17, 0xc0, [segment(0xc4, [0x01, ...new Array(16).fill(0)]), segment(0xe1, text('Exif'))]), 33, 17],
    ['lossless WebP', webpLossless(300, 150), 300, 150],
    ['lossy WebP', webpLossy(1920, 1080), 1920, 1080],
    ['extended WebP', webpExtended(4000, 3000), 4000, 3000],
  ])('reads a %s', (_kind, file, width, height) => {
    expect(ImageSizeUtils.parseImageSizeFromBytes(file)).toEqual({ width, height });
  });

  it('reads the size from the first 2,048 bytes of a large file', () => {
    // The frame header comes before the scan data, so the first 2,048 bytes hold it although the
    // file is far longer.
    const big = u8(jpeg(2048, 1536), new Uint8Array(10000));
    expect(ImageSizeUtils.parseImageSizeFromBytes(big.subarray(0, 2048))).toEqual({ width: 2048, height: 1536 });
  });
});

describe('edge cases', () => {
  it.each<[string, Uint8Array]>([
    ['9 bytes', gif(10, 20).subarray(0, 9)],
    ['a PNG of width 0', png(1, 1).map((v, i) => (i >= 16 && i < 20 ? 0 : v))],
    ['a PNG cut to 23 bytes', png(3, 2).subarray(0, 23)],
    ['a GIF of height 0', gif(4, 0)],
    ['a WebP with an unknown chunk', riff('ALPH', new Array(20).fill(1))],
    ['a lossy WebP of width 0', webpLossy(0, 10)],
    ['a JPEG cut before its frame', jpeg(16, 8).subarray(0, 40)],
    ['a JPEG whose segment length runs past the end', u8([0xff, 0xd8, 0xff, 0xe0, 0x40, 0x00], new Array(10).fill(0))],
    ['a JPEG frame of width 0', jpeg(0, 8)],
    ['plain text', u8(text('hello world, not an image'))],
  ])('gives absent for %s', (_case, bytes) => {
    // Some of these fail on length and others on content: the 23-byte PNG is one byte short of its
    // height field, while the ALPH file passes the RIFF and WEBP checks and stops at the chunk
    // name.
    expect(ImageSizeUtils.parseImageSizeFromBytes(bytes)).toBeUndefined();
  });

  it('reads a GIF header of exactly 10 bytes', () => {
    expect(ImageSizeUtils.parseImageSizeFromBytes(u8(text('GIF89a'), [0x0a, 0, 0x14, 0]))).toEqual({ width: 10, height: 20 });
  });

  it('gives a lossless WebP with b21 = FF and b22 = 3F the width 16384', () => {
    const head = webpLossless(1, 1);
    // All 14 width bits are now set: 1 + 255 + 63 * 256 = 16384.
    head[21] = 0xff;
    head[22] = 0x3f;
    expect(ImageSizeUtils.tryParseWebPSize(head)?.width).toBe(16384);
  });

  it('keeps the lossy WebP scale bits out of the size', () => {
    const file = webpLossy(800, 600);
    // The upper two bits of each 16-bit field hold the scale, so setting them must leave the
    // 14-bit sizes unchanged.
    file[27] |= 0xc0;
    file[29] |= 0x40;
    expect(ImageSizeUtils.tryParseWebPSize(file)).toEqual({ width: 800, height: 600 });
  });

  it('reads a 32-bit PNG size above 2^31 unsigned', () => {
    const file = png(1, 1);
    // Offset 16 is the width in the IHDR chunk; its top bit is set, which a signed shift would
    // turn negative.
    file.set([0x80, 0, 0, 1], 16);
    expect(ImageSizeUtils.tryParsePngSize(file)?.width).toBe(0x80000001);
  });
});

/** A pixel size. */
export interface ImageSize {
  width: number;
  height: number;
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i] << 8) | b[i + 1];
}

function u16le(b: Uint8Array, i: number): number {
  return b[i] | (b[i + 1] << 8);
}

function u32be(b: Uint8Array, i: number): number {
  // A first byte of 0x80 or more makes `<< 24` negative, so it is made unsigned and the rest is
  // added; joining with `|` would make the result signed again.
  return ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];
}

function ascii(b: Uint8Array, start: number, end: number): string {
  return String.fromCharCode(...b.subarray(start, end));
}

/**
 * A size of 0 on either side counts as unreadable.
 */
function sized(width: number, height: number): ImageSize | undefined {
  return width > 0 && height > 0 ? { width, height } : undefined;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * 0xc4, 0xc8 and 0xcc are left out because they are not frame headers; 0xc4, for instance, defines
 * Huffman tables.
 */
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Reads an image's pixel size from its first bytes without decoding it. Never throws. */
export const ImageSizeUtils = {
  parseImageSizeFromBytes(bytes: Uint8Array): ImageSize | undefined {
    if (bytes.length < 10) return undefined;
    return (
      ImageSizeUtils.tryParsePngSize(bytes) ??
      ImageSizeUtils.tryParseGifSize(bytes) ??
      ImageSizeUtils.tryParseWebPSize(bytes) ??
      ImageSizeUtils.tryParseJpegSize(bytes)
    );
  },

  tryParsePngSize(b: Uint8Array): ImageSize | undefined {
    if (b.length < 24 || !pngSignature.every((v, i) => b[i] === v)) return undefined;
    return sized(u32be(b, 16), u32be(b, 20));
  },

  tryParseGifSize(b: Uint8Array): ImageSize | undefined {
    if (b.length < 10) return undefined;
    const head = ascii(b, 0, 6);
    if (head !== 'GIF87a' && head !== 'GIF89a') return undefined;
    return sized(u16le(b, 6), u16le(b, 8));
  },

  tryParseWebPSize(b: Uint8Array): ImageSize | undefined {
    if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 12) !== 'WEBP') return undefined;
    switch (ascii(b, 12, 16)) {
      case 'VP8X':
        // The fields hold the size less one in 24 bits, low byte first, so the result is at least
        // 1 and needs no zero check.
        return {
          width: 1 + b[24] + b[25] * 256 + b[26] * 65536,
          height: 1 + b[27] + b[28] * 256 + b[29] * 65536,
        };
      case 'VP8 ':
        return sized(u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
      case 'VP8L':
        // The 14-bit width ends inside byte 22, whose top two bits begin the height.
        return {
          width: 1 + b[21] + (b[22] & 0x3f) * 256,
          height: 1 + (b[22] >> 6) + b[23] * 4 + (b[24] & 0x0f) * 1024,
        };
      default:
        return undefined;
    }
  },

  tryParseJpegSize(b: Uint8Array): ImageSize | undefined {
    const n = b.length;
    if (n < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
    let i = 2;
    // With a single 0xff at `i`, the frame's last width byte is at `i + 8`.
    while (i + 8 < n) {
      if (b[i] !== 0xff) {
        i += 1;
        continue;
      }
      let m = i;
      // A marker may be preceded by several 0xff fill bytes.
      while (m < n && b[m] === 0xff) m += 1;
      if (m >= n) return undefined;
      const marker = b[m];
      // These two markers carry no length field, so the search resumes right after them.
      if (marker === 0xd8 || marker === 0xd9) {
        i = m + 1;
        continue;
      }
      if (m + 2 >= n) return undefined;
      const length = u16be(b, m + 1);
      // The length includes its own two bytes, so less than 2 is invalid.
      if (length < 2 || m + 1 + length > n) return undefined;
      if (startOfFrame.has(marker)) {
        // Fill bytes move `m` beyond what the loop condition covers.
        if (m + 7 >= n) return undefined;
        // The height is stored before the width.
        return sized(u16be(b, m + 6), u16be(b, m + 4));
      }
      // A marker at 3 with length 16 leads to the next segment at 20.
      i = m + 1 + length;
    }
    return undefined;
  },
};

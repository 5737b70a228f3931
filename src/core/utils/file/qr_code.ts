/** A QR code found in an image: its text (may be absent) and its box in the image's pixels. */
export interface QRCode {
  rawValue?: string;
  boundingBox: { left: number; top: number; right: number; bottom: number };
}

/** Finds every QR code in an image file's bytes; a decoder that stops at the first code would hide a second one. */
export interface QRCodeScanner {
  scan(image: Uint8Array): Promise<QRCode[]>;
}

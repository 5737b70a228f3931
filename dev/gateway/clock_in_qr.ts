import { cbc } from '@noble/ciphers/aes.js';
import { hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

// The sites' clock-in QR codes as the stand-in build reads them: the same key, IV and stem as .env.standin
// (a test keeps them equal). The codes themselves are made elsewhere in production; these are invented.

export const standinClockInQrKey = 'StandinClockQR16';
export const standinClockInQrIv = '5f1e2d3c4b5a69788796a5b4c3d2e1f0';
export const standinClockInQrStem = 'QMCK';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The scanned text of a site's code: Base64 of the AES-128-CBC ciphertext of the stem and the site code. */
export function standinClockInQr(siteCode: string, key = standinClockInQrKey): string {
  return base64(cbc(utf8ToBytes(key), hexToBytes(standinClockInQrIv)).encrypt(utf8ToBytes(`${standinClockInQrStem}-${siteCode}`)));
}

/** The site a decrypted code names, none when it is no code of the stem. */
export function siteOfClockInQr(plain: unknown): string | null {
  if (typeof plain !== 'string' || !plain.startsWith(`${standinClockInQrStem}-`)) return null;
  return plain.slice(standinClockInQrStem.length + 1) || null;
}

import { cbc } from '@noble/ciphers/aes.js';
import { bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/encrypt/base64';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';

function fixedIv(): Uint8Array {
  const iv = hexToBytes(EncryptSettings.require('VITE_ENCRYPTION_IV'));
  if (iv.length !== 16) throw new Error('the fixed IV must be 16 bytes');
  return iv;
}

/**
 * AES-CBC (PKCS#7) with base64 ciphertext and the fixed IV: the stored password and the clock-in QR code.
 * Never fails: empty input and every failure give the empty text.
 */
export class EncryptionUtils {
  /** AES-192 with the key setting. */
  static aesEncode(text: string): string {
    if (text === '') return '';
    try {
      const key = utf8ToBytes(EncryptSettings.require('VITE_ENCRYPTION_AES_KEY'));
      return bytesToBase64(cbc(key, fixedIv()).encrypt(utf8ToBytes(text)));
    } catch (error) {
      LogUtils.i(logLine`aes encode error:${carry.failure(error)}`);
      return '';
    }
  }

  /** The key text's UTF-8 bytes are the key: 16, 24 or 32 characters give AES-128, -192 or -256. */
  static aesDecode(text: string, key: string): string {
    if (text === '') return '';
    try {
      return bytesToUtf8(cbc(utf8ToBytes(key), fixedIv()).decrypt(base64ToBytes(text)));
    } catch (error) {
      LogUtils.i(logLine`aes decode error:${carry.failure(error)}`);
      return '';
    }
  }
}

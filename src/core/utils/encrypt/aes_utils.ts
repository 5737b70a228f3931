import { cbc } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';

/** AES-CBC (PKCS#7) with lower-case hexadecimal ciphertext, for the message channels. */
export class AesUtils {
  /** Key and IV are the UTF-8 bytes of the texts given, or of the default settings. */
  static encrypt(plaintext: string, iv?: string | null, key?: string | null): string {
    const cipher = cbc(AesUtils.keyBytes(key), AesUtils.ivBytes(iv));
    return bytesToHex(cipher.encrypt(utf8ToBytes(plaintext)));
  }

  /** Fails on bad hexadecimal text, a wrong key length or a corrupt padding block; callers catch it. */
  static decrypt(ciphertext: string, iv?: string | null, key?: string | null): string {
    const cipher = cbc(AesUtils.keyBytes(key), AesUtils.ivBytes(iv));
    return bytesToUtf8(cipher.decrypt(hexToBytes(ciphertext)));
  }

  /** SHA-256 of the UTF-8 bytes, as 64 lower-case hexadecimal characters. */
  static hashData(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  }

  /** The channel key (32 characters) from the given text and the IV (16 characters) from the IV seed. */
  static getHashKeys(text: string): { secretKey: string; iv: string } {
    return {
      secretKey: AesUtils.hashData(text).slice(0, 32),
      iv: AesUtils.hashData(EncryptSettings.require('VITE_AES_IV_SEED')).slice(0, 16),
    };
  }

  private static keyBytes(key?: string | null): Uint8Array {
    return utf8ToBytes(key ?? EncryptSettings.require('VITE_AES_DEFAULT_KEY'));
  }

  private static ivBytes(iv?: string | null): Uint8Array {
    return utf8ToBytes(iv ?? EncryptSettings.require('VITE_AES_DEFAULT_IV'));
  }
}

import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/encrypt/base64';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';

const nonceLength = 12;
const tagLength = 16;

function secureRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

let randomBytes: (length: number) => Uint8Array = secureRandomBytes;
let cachedKey: Uint8Array | null = null;

/**
 * AES-256-GCM envelopes for the cloud-function bodies: base64 of nonce (12) + ciphertext + tag (16),
 * no associated data.
 */
export class AesGcmUtils {
  private static get _key(): Uint8Array {
    cachedKey ??= AesGcmUtils._loadKey();
    return cachedKey;
  }

  private static _loadKey(): Uint8Array {
    let key: Uint8Array;
    try {
      key = base64ToBytes(EncryptSettings.require('VITE_AES_GCM_KEY'));
    } catch {
      throw new Error('AES-256-GCM key must be 32 bytes');
    }
    if (key.length !== 32) throw new Error('AES-256-GCM key must be 32 bytes');
    return key;
  }

  /** A fresh nonce from the secure random generator. */
  static get nonce(): Uint8Array {
    return randomBytes(nonceLength);
  }

  static encrypt(plaintext: string): string {
    const nonce = AesGcmUtils.nonce;
    const sealed = gcm(AesGcmUtils._key, nonce).encrypt(utf8ToBytes(plaintext));
    return bytesToBase64(concatBytes(nonce, sealed));
  }

  /** Fails on a short envelope and on a tag that does not verify. */
  static decrypt(envelope: string): string {
    const bytes = base64ToBytes(envelope);
    if (bytes.length < nonceLength + tagLength) throw new Error('Invalid AES-GCM envelope');
    const nonce = bytes.subarray(0, nonceLength);
    return bytesToUtf8(gcm(AesGcmUtils._key, nonce).decrypt(bytes.subarray(nonceLength)));
  }

  /** Tests only: a fixed nonce source, and the key read again from the settings. */
  static setRandomForTests(source: ((length: number) => Uint8Array) | null): void {
    randomBytes = source ?? secureRandomBytes;
  }

  static resetForTests(): void {
    randomBytes = secureRandomBytes;
    cachedKey = null;
  }
}

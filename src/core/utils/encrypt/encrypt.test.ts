/*
 * Checks the AES helpers against fixed ciphertexts, round trips and failing input. Settings are
 * laid over the build's own through EncryptSettings before each test and dropped after it, so a
 * test can change one name without affecting the next. The groups differ in how failure shows:
 * AesUtils and AesGcmUtils throw to the caller, while EncryptionUtils returns the empty text and
 * writes a log line. A fixed vector pins compatibility with stored data, which a round trip alone
 * would not, as both directions could change together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AesGcmUtils } from '@/core/utils/encrypt/aes_gcm_utils';
import { AesUtils } from '@/core/utils/encrypt/aes_utils';
import { base64ToBytes, bytesToBase64 } from '@/core/utils/encrypt/base64';
import { EncryptionUtils } from '@/core/utils/encrypt/encryption_utils';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { LogUtils } from '@/core/utils/log_utils';

// Test values only; the vectors below were made with an independent AES implementation (OpenSSL).
const settings = {
  VITE_AES_DEFAULT_KEY: 'QmChannelKey-0123456789abcdefXYZ',
  VITE_AES_DEFAULT_IV: 'QmChannelIv-0001',
  VITE_AES_IV_SEED: '314159265',
  VITE_ENCRYPTION_AES_KEY: 'QmPasswordKey-0123456789',
  VITE_ENCRYPTION_IV: '8f3a1c5e9b2d4f60718293a4b5c6d7e8',
  VITE_AES_GCM_KEY: 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8=',
};

beforeEach(() => {
  EncryptSettings.setForTests(settings);
});
afterEach(() => {
  EncryptSettings.resetForTests();
  // The fixed random source that one test installs must not outlive it: the fresh-nonce test would
  // then get the same nonce twice and fail.
  AesGcmUtils.resetForTests();
  vi.restoreAllMocks();
});

describe('AesUtils', () => {
  // Output is lower-case hexadecimal of whole 16-byte blocks. The first text is 18 UTF-8 bytes (4
  // × 3 + 6), so it pads to 32 bytes, or 64 digits; 'a' pads to 16 bytes, or 32 digits.
  it.each([
    ['the default key and IV', '盤源消息 hello', undefined, undefined, 'd38fd0c6bf9f4e71e06a8be5058b587cd60b3b6410345db968e4964086fc993a'],
    ['a 1-byte text in one block', 'a', undefined, undefined, '69b1dddd168cc8acbf770dbda7824e1f'],
    ['a channel key and IV', '私訊', '9cbbdb5ef53b0f78', 'ec0633e3d232b29057df81300456a6a0', 'bc5e9ce697b7e7d76896ff919cff57e2'],
  ])('encrypts with %s to the fixed vector and back', (_name, plaintext, iv, key, hex) => {
    expect(AesUtils.encrypt(plaintext, iv, key)).toBe(hex);
    expect(AesUtils.decrypt(hex, iv, key)).toBe(plaintext);
  });

  // The texts are 0, 15, 16 and 120 bytes long, on both sides of a block boundary; the last has 40
  // characters of 3 bytes each, so a mix-up of characters and bytes would show.
  it.each(['', 'x'.repeat(15), 'x'.repeat(16), '長'.repeat(40)])('gives back %j', (plaintext) => {
    expect(AesUtils.decrypt(AesUtils.encrypt(plaintext))).toBe(plaintext);
  });

  // The corrupt row is the one-block ciphertext of 'a' from the vectors above with its last digit
  // changed from f to e.
  it.each([
    ['bad hexadecimal text', () => AesUtils.decrypt('zz')],
    ['a wrong key length', () => AesUtils.encrypt('a', undefined, 'short')],
    ['a corrupt padding block', () => AesUtils.decrypt('69b1dddd168cc8acbf770dbda7824e1e')],
    ['a missing key setting', () => {
      // Set inside the callback, so it takes effect when the assertion runs it, after beforeEach
      // has put the full settings in place.
      EncryptSettings.setForTests({ VITE_AES_DEFAULT_KEY: '' });
      return AesUtils.encrypt('a');
    }],
  ])('passes %s to the caller', (_name, run) => {
    expect(run).toThrow();
  });

  it('hashes with standard SHA-256', () => {
    expect(AesUtils.hashData('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(AesUtils.hashData('')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });

  it('derives a channel key from the text and the same IV for every text', () => {
    // This pair is the key and IV of the channel row in the vectors above, so the two tests
    // together cover the way from channel text to ciphertext.
    expect(AesUtils.getHashKeys('channel-42')).toEqual({ secretKey: 'ec0633e3d232b29057df81300456a6a0', iv: '9cbbdb5ef53b0f78' });
    expect(AesUtils.getHashKeys('other').iv).toBe('9cbbdb5ef53b0f78');
    expect(AesUtils.getHashKeys('other').secretKey).toHaveLength(32);
  });
});

describe('EncryptionUtils', () => {
  // The text is 14 UTF-8 bytes (8 + 2 × 3), which pad to one block of 16 bytes, or 24 base64
  // characters.
  it('encodes with AES-192 and the fixed IV to the fixed vector', () => {
    expect(EncryptionUtils.aesEncode('P@ssw0rd密碼')).toBe('0nFKh6vTnod8kjnSAia7Kw==');
  });

  // The key's byte length picks the AES variant, while the IV setting stays the same for the three
  // rows. The middle row reverses the encode vector above.
  it.each([
    ['a 16-character key (AES-128)', 'KBDdscPtaAAZrDaDxumndRlgn3BUZFrzzKEl/fYwAXQ=', 'ClockInKey-16chr', '{"branch":"HK01"}'],
    ['the 24-character key (AES-192)', '0nFKh6vTnod8kjnSAia7Kw==', 'QmPasswordKey-0123456789', 'P@ssw0rd密碼'],
    ['a 32-character key (AES-256)', 'Vi//DdUoWf1uRhgeFVLfjw==', 'QmChannelKey-0123456789abcdefXYZ', '打卡'],
  ])('decodes with %s', (_name, ciphertext, key, plaintext) => {
    expect(EncryptionUtils.aesDecode(ciphertext, key)).toBe(plaintext);
  });

  it('gives whole blocks', () => {
    // The texts are 1, 16 and 54 bytes and give 16, 32 and 64: PKCS#7 adds a whole block when the
    // text already ends on a boundary.
    for (const text of ['a', 'x'.repeat(16), '香港'.repeat(9)]) {
      const decoded = base64ToBytes(EncryptionUtils.aesEncode(text));
      expect(decoded.length % 16).toBe(0);
      expect(EncryptionUtils.aesDecode(EncryptionUtils.aesEncode(text), settings.VITE_ENCRYPTION_AES_KEY)).toBe(text);
    }
  });

  it('gives the empty text for the empty text without logging', () => {
    const info = vi.spyOn(LogUtils, 'i');
    expect(EncryptionUtils.aesEncode('')).toBe('');
    // 'k' is no valid AES key, but the empty text returns before the key is looked at, so nothing
    // is logged.
    expect(EncryptionUtils.aesDecode('', 'k')).toBe('');
    expect(info).not.toHaveBeenCalled();
  });

  // The rows fail at different steps: a key of valid length that does not match, a 5-byte key that
  // the cipher refuses, text that the base64 pattern refuses, and 16 base64 characters that decode
  // to 12 bytes, less than a block.
  it.each([
    ['a wrong key', '0nFKh6vTnod8kjnSAia7Kw==', 'QmPasswordKey-9876543210'],
    ['a key of a bad length', '0nFKh6vTnod8kjnSAia7Kw==', 'short'],
    ['text that is not base64', 'not base64!', 'QmPasswordKey-0123456789'],
    ['a cut ciphertext', '0nFKh6vTnod8kjnS', 'QmPasswordKey-0123456789'],
  ])('gives the empty text after a console line for %s', (_name, ciphertext, key) => {
    const info = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    expect(EncryptionUtils.aesDecode(ciphertext, key)).toBe('');
    expect(String(info.mock.calls[0][0])).toMatch(/^aes decode error:/);
  });

  it('gives the empty text when the key setting is missing', () => {
    const info = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    EncryptSettings.setForTests({ VITE_ENCRYPTION_AES_KEY: '' });
    expect(EncryptionUtils.aesEncode('a')).toBe('');
    // The log line has to name the setting, because the empty return value does not tell one
    // failure from another.
    expect(String(info.mock.calls[0][0])).toMatch(/^aes encode error:.*VITE_ENCRYPTION_AES_KEY/);
  });
});

describe('AesGcmUtils', () => {
  const fixedNonce = Uint8Array.from([0xa0, 0xa1, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xab]);
  // The envelope is 50 bytes: nonce at 0 to 11, ciphertext at 12 to 33, tag at 34 to 49. The
  // plaintext is 22 UTF-8 bytes, and GCM ciphertext has the plaintext's length.
  const vector = 'oKGio6SlpqeoqaqrnToJRCHpOJ0jVLXgJVbiO/MVeyqjyo8iOSIA5hkNEklV67WroMY=';
  const plaintext = '{"uid":"A123","價":1}';

  it('seals nonce, ciphertext and tag as the fixed vector', () => {
    AesGcmUtils.setRandomForTests((length) => fixedNonce.slice(0, length));
    expect(AesGcmUtils.encrypt(plaintext)).toBe(vector);
    expect(AesGcmUtils.decrypt(vector)).toBe(plaintext);
  });

  it('takes a fresh nonce for every message', () => {
    const first = AesGcmUtils.encrypt(plaintext);
    const second = AesGcmUtils.encrypt(plaintext);
    expect(first).not.toBe(second);
    const utf8Length = new TextEncoder().encode(plaintext).length;
    // 28 is the 12-byte nonce plus the 16-byte tag.
    expect(base64ToBytes(first).length).toBe(utf8Length + 28);
    expect(AesGcmUtils.decrypt(second)).toBe(plaintext);
  });

  // One byte below the 28 that an envelope of an empty text would have.
  it('fails on an envelope of 27 bytes', () => {
    expect(() => AesGcmUtils.decrypt(bytesToBase64(new Uint8Array(27)))).toThrow('Invalid AES-GCM envelope');
  });

  // Bytes 12 and 20 lie in the ciphertext and 47 in the tag; flipping one bit in either must make
  // decryption throw rather than return altered text.
  it.each([12, 20, 47])('fails the tag check when byte %i is changed', (index) => {
    const bytes = base64ToBytes(vector);
    bytes[index] ^= 0x01;
    expect(() => AesGcmUtils.decrypt(bytesToBase64(bytes))).toThrow();
  });

  // The rows share one message, so a key that cannot be decoded is reported like one of the wrong
  // length.
  it.each([
    ['a 31-byte key', bytesToBase64(new Uint8Array(31))],
    ['a key that is not base64', '***'],
    ['no key', ''],
  ])('fails the first use with %s', (_name, key) => {
    EncryptSettings.setForTests({ VITE_AES_GCM_KEY: key });
    expect(() => AesGcmUtils.encrypt('a')).toThrow('AES-256-GCM key must be 32 bytes');
  });
});

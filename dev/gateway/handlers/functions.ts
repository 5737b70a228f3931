/*
 * Stands in for the PDF valuation check of the cloud functions. The handler opens the sealed body,
 * tests its two fields and seals the answer with the same key. Failures found before the body is
 * opened go out as plain JSON, later ones sealed, so a caller must handle both forms.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';

// The cloud-function stand-in: bodies sealed with AES-256-GCM (base64 of nonce, ciphertext and tag) under the
// build's key, opened and answered here with the platform's Web Crypto.

function settingKey(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_AES_GCM_KEY;
  return typeof value === 'string' ? value : '';
}

async function key(): Promise<CryptoKey> {
  // The setting is base64 and must decode to 16, 24 or 32 bytes, or the import rejects.
  const raw = Uint8Array.from(atob(settingKey()), (c) => c.charCodeAt(0));
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
}

async function seal(value: unknown): Promise<string> {
  // GCM needs a fresh nonce for every message under one key, so it is drawn here and sent along in
  // front.
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  // Web Crypto appends the 16-byte tag to the ciphertext. A 7-byte JSON text thus gives 12 + 7 +
  // 16 = 35 bytes, or 48 base64 characters.
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, await key(), new TextEncoder().encode(JSON.stringify(value))));
  const all = new Uint8Array(nonce.length + sealed.length);
  all.set(nonce);
  all.set(sealed, nonce.length);
  let binary = '';
  for (const byte of all) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A sealed request body opened; throws when it is not sealed under the build's key. */
export async function openSealed(envelope: string): Promise<unknown> {
  const bytes = Uint8Array.from(atob(envelope), (c) => c.charCodeAt(0));
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, await key(), bytes.subarray(12));
  return JSON.parse(new TextDecoder().decode(plain)) as unknown;
}

export const sealedText = async (value: unknown, status = 200) => new HttpResponse(await seal(value), { status, headers: { 'content-type': 'text/plain' } });

export const handlers: RequestHandler[] = [
  http.post('*/functions/api/v1/ocr/rvd/validate', async ({ request }) => {
    // Without a key no reply could be sealed, so this test comes first.
    if (settingKey() === '') return HttpResponse.json({ code: '50000000', message: '未設定加密金鑰' }, { status: 500 });
    if (!request.headers.get('x-functions-key')) return HttpResponse.json({ code: '40300000', message: '缺少函數金鑰' }, { status: 403 });
    let body: unknown;
    try {
      // Bad base64, a failed tag and text that isn't JSON all end in the same 400.
      body = await openSealed(await request.text());
    } catch {
      return sealedText({ code: '40000002', message: '請求內容無法解密' }, 400);
    }
    const { aen, urlSource } = (typeof body === 'object' && body !== null ? body : {}) as { aen?: unknown; urlSource?: unknown };
    // The link must be https, hold no whitespace and end in .pdf in any letter case; one ending in
    // .pdf?v=1 is refused.
    if (typeof aen !== 'string' || aen.trim() === '' || typeof urlSource !== 'string' || !/^https:\/\/\S+\.pdf$/i.test(urlSource)) {
      return sealedText({ code: '40000001', message: '估價報告連結無效' }, 400);
    }
    return sealedText({ isValid: true, aen, urlSource, message: '估價報告已核實' });
  }),
];

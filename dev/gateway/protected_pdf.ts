/*
 * Builds the whole file in memory: it derives the encryption values from the password, encrypts
 * the page's content stream, then joins the numbered objects with a cross-reference table and
 * trailer. The order matters, since the file key depends on the owner entry and the table on each
 * object's final byte length.
 */
import { md5 } from '@noble/hashes/legacy.js';

// A one-page PDF behind a user password, encrypted with the standard security handler (revision 2, 40-bit
// RC4), for the previewer's password dialog. Invented content; the password is a stand-in setting.

const padding = Uint8Array.from([
  0x28, 0xbf, 0x4e, 0x5e, 0x4e, 0x75, 0x8a, 0x41, 0x64, 0x00, 0x4e, 0x56, 0xff, 0xfa, 0x01, 0x08, 0x2e, 0x2e, 0x00, 0xb6, 0xd0, 0x68, 0x3e, 0x80, 0x2f, 0x0c, 0xa9, 0xfe, 0x64, 0x53, 0x69, 0x7a,
]);

/**
 * The state is rebuilt on every call, so each piece of data starts its own key stream. A short key
 * repeats: with 5 bytes, step 5 uses byte 0 again.
 */
function rc4(key: Uint8Array, data: Uint8Array): Uint8Array {
  const s = Uint8Array.from({ length: 256 }, (_, i) => i);
  let j = 0;
  for (let i = 0; i < 256; i += 1) {
    j = (j + s[i] + key[i % key.length]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
  }
  const out = new Uint8Array(data.length);
  let i = 0;
  j = 0;
  for (let k = 0; k < data.length; k += 1) {
    i = (i + 1) & 255;
    j = (j + s[i]) & 255;
    [s[i], s[j]] = [s[j], s[i]];
    out[k] = data[k] ^ s[(s[i] + s[j]) & 255];
  }
  return out;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
};
const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
/**
 * Always 32 bytes: a 3-character password is followed by the first 29 padding bytes, and a longer
 * one than 32 is cut.
 */
const padded = (password: string) => concat(latin(password), padding).slice(0, 32);

/** The bytes of the protected PDF. */
export function protectedPdf(password: string, text = 'Quillmar stand-in document'): Uint8Array {
  const permissions = -4;
  const id = md5(latin(`standin-${text}`));
  const ownerKey = md5(padded(password)).slice(0, 5);
  const owner = rc4(ownerKey, padded(password));
  const p = new Uint8Array(4);
  // Little-endian, as the key derivation expects: -4 becomes the bytes fc ff ff ff. The same
  // number must appear as /P below, or a reader derives another key.
  new DataView(p.buffer).setInt32(0, permissions, true);
  const key = md5(concat(padded(password), owner, p, id)).slice(0, 5);
  const user = rc4(key, padding);
  // Each object has its own key: the 5-byte file key, the object number's low three bytes and two
  // zero bytes for generation 0, hashed and cut to 10 bytes.
  const objectKey = (num: number) => md5(concat(key, Uint8Array.from([num & 255, (num >> 8) & 255, (num >> 16) & 255, 0, 0]))).slice(0, 10);

  const content = latin(`BT /F1 18 Tf 40 760 Td (${text}) Tj ET`);
  // The 4 must stay the content stream's object number, which is its place in the list below
  // counted from 1.
  const stream = rc4(objectKey(4), content);
  const objects: Uint8Array[] = [
    latin('<< /Type /Catalog /Pages 2 0 R >>'),
    latin('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    latin('<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>'),
    concat(latin(`<< /Length ${String(stream.length)} >>\nstream\n`), stream, latin('\nendstream')),
    latin('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'),
    latin(`<< /Filter /Standard /V 1 /R 2 /O <${hex(owner)}> /U <${hex(user)}> /P ${String(permissions)} >>`),
  ];
  const parts: Uint8Array[] = [latin('%PDF-1.4\n')];
  const offsets: number[] = [];
  let length = parts[0].length;
  objects.forEach((body, index) => {
    // Offsets count bytes from the file's start: the header takes 9, so object 1 is at 9. After
    // the loop, length is where the cross-reference table begins.
    offsets.push(length);
    const part = concat(latin(`${String(index + 1)} 0 obj\n`), body, latin('\nendobj\n'));
    parts.push(part);
    length += part.length;
  });
  // Every entry must be exactly 20 bytes, including the space before the line break, because
  // readers find entries by position.
  const xref = [`xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`, ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)].join('');
  parts.push(latin(`${xref}trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R /Encrypt 6 0 R /ID [<${hex(id)}> <${hex(id)}>] >>\nstartxref\n${String(length)}\n%%EOF\n`));
  return concat(...parts);
}

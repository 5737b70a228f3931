import JSZip from 'jszip';
import type { RequestHandler } from 'msw';
import { delay, HttpResponse } from 'msw';
import { http } from '../standin_http';

// Android packages of the in-app update, small and invented: a zip archive with a text manifest, as the
// browser's package inspector reads it. The file name picks the behaviour:
//   qm-<version>.apk         this app's package, sent slowly enough to watch the progress;
//   qm-<version>-other.apk   the package of another app;
//   qm-<version>-broken.apk  a server failure.

const ownPackage = (import.meta.env.VITE_APP_PACKAGE_NAME as string | undefined) || 'com.quillmar.app';
const chunks = 16;
const chunkDelayMs = 120;

const built = new Map<string, Promise<Uint8Array>>();

function packageOf(packageName: string, versionName: string): Promise<Uint8Array> {
  const key = `${packageName}@${versionName}`;
  let bytes = built.get(key);
  if (!bytes) {
    const zip = new JSZip();
    zip.file(
      'AndroidManifest.xml',
      `<?xml version="1.0" encoding="utf-8"?><manifest xmlns:android="http://schemas.android.com/apk/res/android" package="${packageName}" android:versionCode="1" android:versionName="${versionName}"></manifest>`,
    );
    // Stored, not compressed, so the package has a size worth a progress bar.
    zip.file('assets/standin.bin', new Uint8Array(2 * 1024 * 1024).map((_, i) => (i * 31) % 251), { compression: 'STORE' });
    bytes = zip.generateAsync({ type: 'uint8array' });
    built.set(key, bytes);
  }
  return bytes;
}

function parse(name: string): { versionName: string; kind: 'own' | 'other' | 'broken' } | null {
  const match = /^qm-(\d+\.\d+\.\d+)(?:-(other|broken))?\.apk$/.exec(name);
  if (!match) return null;
  return { versionName: match[1], kind: (match[2] as 'other' | 'broken' | undefined) ?? 'own' };
}

function slowly(bytes: Uint8Array): ReadableStream<Uint8Array> {
  const size = Math.ceil(bytes.length / chunks);
  let offset = 0;
  return new ReadableStream({
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      await delay(chunkDelayMs);
      controller.enqueue(bytes.slice(offset, offset + size));
      offset += size;
    },
  });
}

const headers = (length: number) => ({ 'content-type': 'application/vnd.android.package-archive', 'content-length': String(length) });

export const handlers: RequestHandler[] = [
  http.head('*/gateway/__standin/apks/:name', async ({ params }) => {
    const file = parse(String(params.name));
    if (!file || file.kind === 'broken') return new HttpResponse(null, { status: file ? 500 : 404 });
    const bytes = await packageOf(file.kind === 'own' ? ownPackage : 'com.example.other', file.versionName);
    return new HttpResponse(null, { headers: headers(bytes.length) });
  }),
  http.get('*/gateway/__standin/apks/:name', async ({ params }) => {
    const file = parse(String(params.name));
    if (!file) return new HttpResponse(null, { status: 404 });
    if (file.kind === 'broken') return HttpResponse.json({ error: { code: '50000000', message: 'package store unavailable' } }, { status: 500 });
    const bytes = await packageOf(file.kind === 'own' ? ownPackage : 'com.example.other', file.versionName);
    return new HttpResponse(slowly(bytes), { headers: headers(bytes.length) });
  }),
];

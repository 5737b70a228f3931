import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';

let requests = 0;
const server = setupServer(
  http.get('https://files.qm.test/*', ({ request }) => {
    requests++;
    if (request.url.includes('missing')) return new HttpResponse(null, { status: 404 });
    return HttpResponse.arrayBuffer(new TextEncoder().encode(`body of ${new URL(request.url).pathname}`).buffer);
  }),
);

let files: FileSystem;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  requests = 0;
  files = FileSystems.setForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  FileSystems.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

async function cacheFolder(url: string) {
  return `${await files.directoryPath('external')}/cache/${Tool.generateMd5(url)}`;
}

describe('LoadFileHelper.downLoad', () => {
  it('stores the file under the URL digest, named by the time and the URL extension', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const url = 'https://files.qm.test/docs/a.pdf?sig=x';
    const path = await LoadFileHelper.downLoad(url);
    expect(path).toBe(`${await cacheFolder(url)}/1700000000000.pdf`);
    expect(new TextDecoder().decode(await files.readFile(path))).toBe('body of /docs/a.pdf');
    expect(await files.readdir(await cacheFolder(url))).toEqual(['1700000000000.pdf']);
  });

  it('gives the cached path without downloading again', async () => {
    const url = 'https://files.qm.test/p.png';
    const first = await LoadFileHelper.downLoad(url, { fileName: 'p.png' });
    const second = await LoadFileHelper.downLoad(url, { fileName: 'p.png' });
    expect(second).toBe(first);
    expect(requests).toBe(1);
  });

  it.each([
    ['the extension given', { extension: 'jpg' }, /\/\d+\.jpg$/],
    ['the MIME type', { mimeType: 'video/mp4' }, /\/\d+\.mp4$/],
    ['a file name from outside, kept inside its folder', { fileName: '../../etc/x.txt' }, /\/cache\/[0-9a-f]{32}\/x\.txt$/],
  ])('names the file by %s', async (_name, options, pattern) => {
    expect(await LoadFileHelper.downLoad('https://files.qm.test/get', options)).toMatch(pattern);
  });

  it('gives the empty text when the download fails and leaves no file', async () => {
    const url = 'https://files.qm.test/missing.pdf';
    expect(await LoadFileHelper.downLoad(url)).toBe('');
    const folder = await cacheFolder(url);
    expect((await files.exists(folder)) ? await files.readdir(folder) : []).toEqual([]);
  });
});

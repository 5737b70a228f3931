// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { browserSharePlatform } from './share_platform';

// The file system is a shared current instance, so the stub reader has to be taken out again after
// each case.
afterEach(() => {
  vi.restoreAllMocks();
  FileSystems.resetForTests();
});

describe('opening a saved file in the browser', () => {
  it.each([
    ['a PDF', 'application/pdf', 'application/pdf'],
    ['a photo', 'image/jpeg', 'image/jpeg'],
    ['a video', 'video/mp4', 'video/mp4'],
    ['plain text with a charset', 'text/plain; charset=utf-8', 'text/plain; charset=utf-8'],
    ['an HTML page (it would run at the app origin)', 'text/html', 'application/octet-stream'],
    ['an SVG picture (it can carry script)', 'image/svg+xml', 'application/octet-stream'],
    ['an XHTML page', 'application/xhtml+xml', 'application/octet-stream'],
    ['no type at all', undefined, 'application/octet-stream'],
  ])('%s opens as %s → %s', async (_name, given, opened) => {
    // The bytes are the same in every case, so only the given type can decide the outcome.
    FileSystems.setForTests({ readFile: async () => new Uint8Array([60, 104, 49, 62]) } as unknown as FileSystem);
    let blob: Blob | undefined;
    // jsdom has no `createObjectURL` of its own to spy on, so one is assigned; it also keeps the
    // blob for the type check below.
    URL.createObjectURL = vi.fn((value: Blob) => {
      blob = value;
      return 'blob:x';
    }) as typeof URL.createObjectURL;
    // Any object counts as an opened tab; null would lead to `opened: false` with a message.
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window);
    await expect(browserSharePlatform.openFile('/docs/file.bin', given)).resolves.toEqual({ opened: true, message: '' });
    expect(open).toHaveBeenCalledWith('blob:x', '_blank');
    // The type is compared without its parameters but passed on whole: "text/plain; charset=utf-8"
    // matches as "text/plain" and keeps its charset, while "text/html" matches nothing and becomes
    // "application/octet-stream".
    expect(blob?.type).toBe(opened);
  });
});

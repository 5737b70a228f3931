/** The pages of the build (vite.config.ts, `pageChunkRoots` and `preloadedPageRoots`) that can be fetched ahead. */
export type PageChunk = 'session' | 'unitlist' | 'messages';

/** Where the build lists each page chunk's files (index.html); absent in the development server. */
export const pageChunksGlobal = '__qmPageChunks';

const asked = new Set<string>();

type IdleWindow = Window & {
  [pageChunksGlobal]?: Partial<Record<PageChunk, readonly string[]>>;
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

/**
 * Fetches a page chunk and the chunks it imports once the main thread is idle, at low priority, as module
 * preloads: they are compiled but not run, so the page's later opening finds them in the module map and nothing
 * of it happens early. Each file is asked for once.
 */
export function preloadPageChunk(name: PageChunk): void {
  if (typeof window === 'undefined') return;
  const files = (window as IdleWindow)[pageChunksGlobal]?.[name];
  if (!files || files.length === 0) return;
  const run = () => {
    for (const file of files) {
      if (asked.has(file)) continue;
      asked.add(file);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      link.setAttribute('fetchpriority', 'low');
      document.head.appendChild(link);
    }
  };
  const idle = (window as IdleWindow).requestIdleCallback;
  if (idle) idle.call(window, run, { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Tests only. */
export function resetPageChunksForTests(): void {
  asked.clear();
}

import type { ReactNode } from 'react';

type Wrap = (content: ReactNode) => ReactNode;

let wrap: Wrap = (content) => content;

/**
 * Where the page frames lay the watermark over a page's content. The watermark component installs its
 * drawing here; until then pages show their content unmarked.
 */
export const PageWatermark = {
  child(content: ReactNode): ReactNode {
    return wrap(content);
  },
  install(next: Wrap): void {
    wrap = next;
  },
  /** Tests only. */
  resetForTests(): void {
    wrap = (content) => content;
  },
};

import { useEffect, useRef } from 'react';

/**
 * One handler for the page's life, disposed once the page has left. A development remount runs the cleanup
 * and mounts again at once, so the dispose waits a tick and is skipped when the page is back.
 */
export function usePageHandler<H extends { dispose(): void }>(create: () => H): H {
  // A ref, not a state initialiser: a development double render must not make a second, never-disposed handler.
  const made = useRef<H | null>(null);
  made.current ??= create();
  const handler = made.current;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => {
        if (!mounted.current) handler.dispose();
      }, 0);
    };
  }, [handler]);
  return handler;
}

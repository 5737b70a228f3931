import { useEffect, useRef } from 'react';

export interface PageHandlerOptions {
  /** Runs right before the dispose, once the page has really left (not on a development remount). */
  beforeDispose?: () => void;
}

/**
 * One handler for the page's life, disposed once the page has left. A development remount runs the cleanup
 * and mounts again at once, so the dispose waits a tick and is called off when the page is back.
 */
export function usePageHandler<H extends { dispose(): void }>(create: () => H, options?: PageHandlerOptions): H {
  // A ref, not a state initialiser: a development double render must not make a second, never-disposed handler.
  const made = useRef<H | null>(null);
  made.current ??= create();
  const handler = made.current;
  const beforeDispose = useRef(options?.beforeDispose);
  useEffect(() => {
    beforeDispose.current = options?.beforeDispose;
  });
  // The one waiting dispose: a remount calls it off, so a mount, remount and quick leave disposes once.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
    return () => {
      pending.current = setTimeout(() => {
        pending.current = null;
        // A failing step still lets the handler go; its error goes on to the app's error handler.
        try {
          beforeDispose.current?.();
        } finally {
          handler.dispose();
        }
      }, 0);
    };
  }, [handler]);
  return handler;
}

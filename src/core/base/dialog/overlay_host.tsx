import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { handleBackGesture } from './back_gesture';
import { OverlayState, RootOverlay, type OverlayEntry } from './overlay';

const keyframes = '@keyframes qm-fade-in { from { opacity: 0 } to { opacity: 1 } }';

function EntryView({ entry }: { entry: OverlayEntry }) {
  useSyncExternalStore(
    (listener) => entry.subscribe(listener),
    () => entry.getVersion(),
    () => entry.getVersion(),
  );
  return <>{entry.builder()}</>;
}

/**
 * The root overlay, mounted once at the app root after the pages: toasts, the blocking indicator and
 * every dialog are drawn here, above the pages, in the order they were inserted.
 */
export function OverlayHost() {
  const [state] = useState(() => new OverlayState());
  // Attached while rendering, so that views mounted alongside may show a toast from their first effects.
  if (RootOverlay.state === null) RootOverlay.attach(state);
  useLayoutEffect(() => {
    RootOverlay.attach(state);
    return () => RootOverlay.detach(state);
  }, [state]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && handleBackGesture()) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const entries = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  return (
    <div data-testid="root_overlay" style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 10000 }}>
      <style>{keyframes}</style>
      {entries.map((entry) => (
        <div key={entry.id} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <EntryView entry={entry} />
        </div>
      ))}
    </div>
  );
}

/*
 * Shows a notice while one is given and calls onDone after two seconds, leaving the parent to
 * clear it.
 */
import { useEffect } from 'react';

const shownMs = 2_000;

/** A short notice at the bottom of the page. */
export function ShortNotice({ notice, onDone }: { notice: { text: string; id: number } | null; onDone: () => void }) {
  // A new notice object restarts the two seconds, as the cleanup cancels the old timer; an onDone
  // recreated on each render would do so too.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(onDone, shownMs);
    return () => clearTimeout(timer);
  }, [notice, onDone]);
  if (!notice) return null;
  return (
    <div role="status" data-testid="im_notice" style={{ position: 'absolute', left: 16, right: 16, bottom: 84, display: 'flex', justifyContent: 'center', pointerEvents: 'none', zIndex: 20 }}>
      <div style={{ background: 'rgba(50,50,50,0.92)', color: '#fff', borderRadius: 6, padding: '10px 16px', fontSize: 14, maxWidth: 480 }}>{notice.text}</div>
    </div>
  );
}

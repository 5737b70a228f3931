/*
 * Shows one image over the whole viewport and turns wheel and pointer events into a CSS transform.
 * The view state holds scale and offset and triggers renders, while two refs hold the pointers
 * that are down and the start of a pinch, which change without rendering. A pointer must go down
 * before its moves count; they then pinch with two pointers or pan with one. The image stays
 * hidden until its load event, with a spinner or a broken-image icon in its place.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { BackIcon, BrokenImageIcon } from './icons';

const minScale = 1;
const maxScale = 5;

/** The image on a black page of its own: zoom with the wheel, a pinch or a double tap, pan by dragging. */
export function FullScreenImage({ url, onClose }: { url: string; onClose: () => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  // x and y are screen pixels: the transform lists translate before scale, so the offset is not
  // multiplied by the zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const clamp = (scale: number) => Math.min(maxScale, Math.max(minScale, scale));
  // Multiplying and dividing by the same factor lets one step each way cancel out, unless a limit
  // cuts in: 2 becomes 2.3, then 2 again.
  const onWheel = (event: WheelEvent) => setView((current) => ({ ...current, scale: clamp(current.scale * (event.deltaY < 0 ? 1.15 : 1 / 1.15)) }));
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Taken once, when the second pointer lands; later moves are measured against this start and
      // not against the move before.
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse hovering with no button down also sends moves; it has no recorded position and is
    // ignored.
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      // Fingers that start 100 px apart at scale 1.5 and spread to 200 px give 1.5 × 200 / 100 =
      // 3. The lower bound of 1 avoids dividing by zero when both pointers start on the same spot.
      const scale = clamp((pinch.current.scale * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, pinch.current.distance));
      setView((current) => ({ ...current, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Adds only the step since this pointer's last event, which is why the old position is read
      // before the map is overwritten.
      setView((current) => ({ ...current, x: current.x + event.clientX - previous.x, y: current.y + event.clientY - previous.y }));
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  return (
    <div data-testid="im_full_image" style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 30, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 4px', background: '#000' }}>
        <button type="button" aria-label="返回" data-testid="im_full_image_back" onClick={onClose} style={{ border: 0, background: 'none', padding: 12, cursor: 'pointer' }}>
          <BackIcon color="#fff" />
        </button>
      </div>
      <div
        style={{ flex: 1, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', touchAction: 'none' }}
        onWheel={onWheel}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onDoubleClick={() => setView((current) => (current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { ...current, scale: 2 }))}
      >
        {state === 'loading' && <span className="im-spinner" style={{ borderColor: '#fff', borderTopColor: 'transparent' }} />}
        {state === 'failed' && <BrokenImageIcon size={56} color="#9E9E9E" label="圖片無法載入" />}
        <img
          src={url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
          style={{ display: state === 'done' ? 'block' : 'none', maxWidth: '100%', maxHeight: '100%', transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`, transformOrigin: 'center' }}
        />
      </div>
    </div>
  );
}

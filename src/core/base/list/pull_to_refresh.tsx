/*
 * Wraps a scrollable list in touch handlers and lays an indicator over it. A touch that begins at
 * the leading edge stores its y in `start`, moves turn the distance into a damped pull, and the
 * release compares that pull with the trigger before awaiting onRefresh. The gesture is kept in
 * refs, which handlers can read at once without waiting for a render, while the `pull` and
 * `refreshing` states drive what is drawn.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';

const spinKeyframes = '@keyframes qm-refresh-spin { to { transform: rotate(360deg) } }';
/** Where the indicator rests while the refresh runs, from the list's edge. */
const DISPLACEMENT = 40;
/** How far (after damping) the list must be pulled for a release to refresh. */
const TRIGGER = 64;
/**
 * Cap on the damped pull. With the factor of 0.5 it is reached after 240 px of finger travel, and
 * the trigger after 128 px.
 */
const MAX_PULL = 120;

/**
 * The material pull-to-refresh: pulled at the list's leading edge (its top, or its bottom when reversed),
 * released past the trigger it runs `onRefresh` and spins until that completes.
 */
export function PullToRefresh({
  onRefresh,
  scroller,
  reverse = false,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  scroller: () => HTMLElement | null;
  reverse?: boolean;
  children?: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);

  // The reversed case allows a pixel of slack because scrollTop can be fractional while
  // scrollHeight and clientHeight are rounded.
  const atEdge = () => {
    const element = scroller();
    if (!element) return false;
    return reverse ? element.scrollTop >= element.scrollHeight - element.clientHeight - 1 : element.scrollTop <= 0;
  };

  const onTouchStart = (event: TouchEvent) => {
    // A null start marks a touch that cannot pull, begun away from the edge or during a refresh;
    // the move and end handlers return early on it.
    start.current = !refreshing && atEdge() ? event.touches[0].clientY : null;
    pulled.current = 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    // A reversed list is pulled upward, so the sign is flipped to keep the pull positive.
    const delta = (event.touches[0].clientY - start.current) * (reverse ? -1 : 1);
    pulled.current = Math.max(0, Math.min(MAX_PULL, delta * 0.5));
    setPull(pulled.current);
  };
  const onTouchEnd = async () => {
    if (start.current === null) return;
    start.current = null;
    const armed = pulled.current >= TRIGGER;
    pulled.current = 0;
    setPull(0);
    if (!armed) return;
    setRefreshing(true);
    // The flag must be cleared when onRefresh rejects too, otherwise the spinner would stay and
    // onTouchStart would refuse every later pull.
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  const shown = refreshing || pull > 0;
  // The indicator trails the pull by 20 px: a pull of 10 puts it at -10, partly beyond the edge,
  // and a pull of 64 at 44, close to where it rests.
  const distance = refreshing ? DISPLACEMENT : pull - 20;
  const color = argbToCss(AppTheme.rootTheme.primaryColor);
  return (
    <div
      style={{ position: 'relative', height: '100%' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown && (
        <div
          data-testid="pull_to_refresh_indicator"
          role="progressbar"
          style={{
            position: 'absolute',
            left: '50%',
            [reverse ? 'bottom' : 'top']: distance,
            marginLeft: -20,
            width: 40,
            height: 40,
            borderRadius: 20,
            background: '#ffffff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 2,
          }}
        >
          <style>{spinKeyframes}</style>
          <svg
            viewBox="0 0 24 24"
            width={24}
            height={24}
            style={{
              animation: refreshing ? 'qm-refresh-spin 1s linear infinite' : undefined,
              transform: refreshing ? undefined : `rotate(${pull * 3}deg)`,
              opacity: refreshing || pull >= TRIGGER ? 1 : 0.5,
            }}
          >
            <circle cx="12" cy="12" r="9" fill="none" stroke={color} strokeWidth="2.5" strokeDasharray="42 15" strokeLinecap="round" />
          </svg>
        </div>
      )}
    </div>
  );
}

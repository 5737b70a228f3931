import { useEffect, useRef, type CSSProperties } from 'react';

export interface PlayerHost {
  readonly container: HTMLElement;
  readonly element: HTMLVideoElement;
}

/**
 * A player has one <video>, and several views may want it (kept step pages, a page above them). The newest
 * shown view holds it; when that view goes, the one before takes it back.
 */
const playerHosts: PlayerHost[] = [];

export function claimPlayer(host: PlayerHost): void {
  const at = playerHosts.indexOf(host);
  if (at >= 0) playerHosts.splice(at, 1);
  playerHosts.push(host);
  host.container.appendChild(host.element);
}

export function releasePlayer(host: PlayerHost): void {
  const at = playerHosts.indexOf(host);
  if (at < 0) return;
  playerHosts.splice(at, 1);
  if (host.element.parentElement === host.container) host.container.removeChild(host.element);
  const previous = [...playerHosts].reverse().find((entry) => entry.element === host.element);
  if (previous) previous.container.appendChild(previous.element);
}

/** Puts a player's own `<video>` element into the view, and hands it back to the view before when this one goes. */
export function VideoElementHost({ element, style, testId }: { element: HTMLVideoElement | null; style?: CSSProperties; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!element || !container) return undefined;
    element.playsInline = true;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    const entry: PlayerHost = { container, element };
    claimPlayer(entry);
    return () => releasePlayer(entry);
  }, [element]);
  return <div data-testid={testId} ref={host} style={style} />;
}

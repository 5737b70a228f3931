import { useEffect, useRef, type CSSProperties } from 'react';

/** Puts a player's own `<video>` element into the view, and takes it out again when the view goes. */
export function VideoElementHost({ element, style, testId }: { element: HTMLVideoElement | null; style?: CSSProperties; testId?: string }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!element || !container) return undefined;
    element.playsInline = true;
    element.style.width = '100%';
    element.style.height = '100%';
    element.style.objectFit = 'contain';
    container.appendChild(element);
    return () => {
      if (element.parentElement === container) container.removeChild(element);
    };
  }, [element]);
  return <div data-testid={testId} ref={host} style={style} />;
}

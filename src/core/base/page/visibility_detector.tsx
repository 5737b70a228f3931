import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Reports the visible fraction (0..1) of an element whenever it changes. */
export interface VisibilityService {
  observe(element: Element, onFraction: (fraction: number) => void): () => void;
}

const THRESHOLDS = [0, 0.01, 0.25, 0.5, 0.75, 1];

/** The browser's form: an intersection observer against the viewport (a page hidden by its router reports 0). */
export const intersectionVisibilityService: VisibilityService = {
  observe(element, onFraction) {
    if (typeof IntersectionObserver === 'undefined') {
      onFraction(1);
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) onFraction(entry.isIntersecting ? Math.max(entry.intersectionRatio, 0.0001) : 0);
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  },
};

let service: VisibilityService = intersectionVisibilityService;

export const VisibilityDetectorController = {
  get service(): VisibilityService {
    return service;
  },
  /** Tests replace the detection; none restores the browser's. */
  setForTests(next?: VisibilityService): void {
    service = next ?? intersectionVisibilityService;
  },
};

/** Calls `onVisibilityChanged` with the visible fraction of its box on every report. */
export function VisibilityDetector({
  onVisibilityChanged,
  children,
  style,
  testId,
}: {
  onVisibilityChanged: (fraction: number) => void;
  children?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const handler = useRef(onVisibilityChanged);
  useEffect(() => {
    handler.current = onVisibilityChanged;
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    return VisibilityDetectorController.service.observe(element, (fraction) => handler.current(fraction));
  }, []);
  return (
    <div ref={ref} data-testid={testId} style={style}>
      {children}
    </div>
  );
}

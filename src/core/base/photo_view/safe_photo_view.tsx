/*
 * Shows an image that can be dragged, pinched and wheel-zoomed, but only after a separate probe
 * load has reported its pixel size. SafePhotoView turns the source into a URL, loads it through an
 * off-screen Image and renders the placeholder, the error view or ZoomableImage from the outcome.
 * The `stream` ref names the load that currently counts, so a replaced load can no longer change
 * the state. ZoomableImage keeps its own pan and zoom and measures its box to find the scale at
 * which the whole picture fits.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode, type WheelEvent as ReactWheelEvent } from 'react';

/** An image by URL, or a file (a picked or downloaded image). */
export type ImageSource = string | Blob;

export interface SafePhotoViewProps {
  imageProvider: ImageSource;
  /** Shown until the image's size is known, and on failure when there is no `errorView`. */
  placeholder: ReactNode;
  errorView?: ReactNode;
  backgroundDecoration?: CSSProperties;
  /** Starting zoom relative to the fitted image (1 shows the whole image). */
  initialScale?: number;
  /** Smallest zoom relative to the fitted image; absent means no lower limit. */
  minScale?: number;
}

interface ImageSize {
  width: number;
  height: number;
}

/** The resolved image being watched: its URL and how to stop watching it. */
interface ImageStream {
  source: ImageSource;
  url: string;
  stop: () => void;
}

// A floor only so that a zoom without lower limit can never reach zero or flip.
const smallestScale = 1e-3;

/**
 * A size with a zero side is refused as well, since `fitted` later divides by both sides; such an
 * image stays on the placeholder. The type guard lets the caller pass `size` on as non-null.
 */
function canShowPhotoView(failed: boolean, size: ImageSize | null): size is ImageSize {
  return !failed && size !== null && size.width > 0 && size.height > 0;
}

/**
 * Resolves the image first and builds the zoomable view only once its pixel size is known; a placeholder
 * until then and an error view when loading fails.
 */
export function SafePhotoView({ imageProvider, placeholder, errorView, backgroundDecoration, initialScale, minScale }: SafePhotoViewProps) {
  const [size, setSize] = useState<ImageSize | null>(null);
  const [failed, setFailed] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const stream = useRef<ImageStream | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The same image already being watched is not loaded again.
    if (stream.current && stream.current.source === imageProvider) return;
    // There is no per-run cleanup in this effect, so the previous load is stopped here, before its
    // successor takes over the ref.
    stream.current?.stop();
    // Without this reset the old picture's size would be paired with the new URL; clearing it
    // brings the placeholder back during the load.
    setSize(null);
    setFailed(false);
    const objectUrl = typeof imageProvider === 'string' ? null : URL.createObjectURL(imageProvider);
    const src = objectUrl ?? (imageProvider as string);
    // Doubles as the "still pending" marker: load, error and `stop` each set it to null, and the
    // handlers return early once it is null.
    let image: HTMLImageElement | null = new Image();
    const current: ImageStream = {
      source: imageProvider,
      url: src,
      stop: () => {
        if (image) {
          image.onload = null;
          image.onerror = null;
          image = null;
        }
        // A Blob's object URL must outlive the probe, because the visible img uses the same URL.
        // It is therefore released only when the source is replaced or the component unmounts, not
        // in `onload`.
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      },
    };
    stream.current = current;
    setUrl(src);
    image.onload = () => {
      if (!image) return;
      const decoded = { width: image.naturalWidth, height: image.naturalHeight };
      // Only the size stays; the view draws the picture again from the browser's image cache.
      image.onload = null;
      image.onerror = null;
      image = null;
      // A result counts only while the component is mounted and this load is still the one in the
      // ref.
      if (mounted.current && stream.current === current) {
        setSize(decoded);
        setFailed(false);
      }
    };
    image.onerror = () => {
      if (!image) return;
      image.onload = null;
      image.onerror = null;
      image = null;
      if (mounted.current && stream.current === current) {
        setFailed(true);
        setSize(null);
      }
    };
    // Assigned last, when both handlers and `stream.current` are in place to receive the result.
    image.src = src;
  }, [imageProvider]);

  // Runs its cleanup on unmount only. Emptying the ref also matters when React runs the effects
  // again on the same instance: the loading effect would otherwise see the same source and skip
  // the load.
  useEffect(
    () => () => {
      stream.current?.stop();
      stream.current = null;
    },
    [],
  );

  if (failed) return <>{errorView ?? placeholder}</>;
  if (!canShowPhotoView(failed, size) || !url) return <>{placeholder}</>;
  // The key ties pan and zoom to the URL: a new URL mounts a fresh view at the initial scale and
  // centre.
  return <ZoomableImage key={url} url={url} size={size} backgroundDecoration={backgroundDecoration} initialScale={initialScale ?? 1} minScale={minScale} />;
}

interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

function ZoomableImage({
  url,
  size,
  backgroundDecoration,
  initialScale,
  minScale,
}: {
  url: string;
  size: ImageSize;
  backgroundDecoration?: CSSProperties;
  initialScale: number;
  minScale?: number;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [box, setBox] = useState<ImageSize>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<ZoomState>({ scale: initialScale, x: 0, y: 0 });
  // Last known position of each pressed pointer, in the order pressed. It is a ref because changes
  // to it need no render of their own.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const lowest = Math.max(smallestScale, minScale ?? smallestScale);
  const clampScale = (scale: number) => Math.max(lowest, scale);

  // Measures before the first paint, so the picture does not flash at the fallback scale of 1,
  // then follows later size changes where ResizeObserver exists.
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return;
    const read = () => {
      const rect = element.getBoundingClientRect();
      setBox({ width: rect.width, height: rect.height });
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The smaller ratio makes both sides fit: an 800x1200 image in a 400x300 box gives min(0.5,
  // 0.25) = 0.25. A zoom of 2 then draws it at 0.5, or 400x600.
  const fitted = box.width > 0 && box.height > 0 ? Math.min(box.width / size.width, box.height / size.height) : 1;

  // Needs at least two pressed pointers; with fewer, `b` is undefined and reading it throws.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    boxRef.current?.setPointerCapture?.(event.pointerId);
    // The second finger fixes the reference for the gesture. Later moves scale from this start and
    // not from the previous move, so rounding does not pile up.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: zoom.scale };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const next = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, next);
    if (pointers.current.size >= 2 && pinch.current) {
      const start = pinch.current;
      const distance = spread();
      // Fingers that start 100 apart at scale 1.5 and reach 200 give 1.5 * 200 / 100 = 3. A start
      // distance of zero is skipped to avoid dividing by it.
      if (start.distance > 0) setZoom((old) => ({ ...old, scale: clampScale((start.scale * distance) / start.distance) }));
    } else if (pointers.current.size === 1) {
      setZoom((old) => ({ ...old, x: old.x + next.x - previous.x, y: old.y + next.y - previous.y }));
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (event: ReactWheelEvent<HTMLDivElement>) => {
    // Exponential, so equal turns up and down cancel out: a deltaY of -300 multiplies the scale by
    // about 2.72, and +300 by about 0.37.
    const factor = Math.exp(-event.deltaY / 300);
    setZoom((old) => ({ ...old, scale: clampScale(old.scale * factor) }));
  };

  return (
    <div
      ref={boxRef}
      data-testid="safe_photo_view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', ...backgroundDecoration }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        data-testid="safe_photo_view_image"
        data-scale={zoom.scale}
        width={size.width}
        height={size.height}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: size.width,
          height: size.height,
          maxWidth: 'none',
          objectFit: 'fill',
          transformOrigin: 'center',
          transform: `translate(-50%, -50%) translate(${zoom.x}px, ${zoom.y}px) scale(${fitted * zoom.scale})`,
          userSelect: 'none',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

import type { Size } from '@/components/button/base_button';

/** What the scaffold tells a floating-button location about its layout. */
export interface ScaffoldGeometry {
  scaffoldSize: Size;
  floatingActionButtonSize: Size;
  /** The bottom edge of the body (above bottom bars). */
  contentBottom: number;
  /** Insets the button must keep clear of (system bars, keyboard). */
  minInsets?: { right: number; bottom: number };
}

export interface Offset {
  dx: number;
  dy: number;
}

const margin = 16;

/** The standard end-floating position: 16 from the end edge and 16 above the body's bottom. */
export function endFloatOffset(geometry: ScaffoldGeometry): Offset {
  const right = geometry.minInsets?.right ?? 0;
  const bottomLimit = geometry.scaffoldSize.height - (geometry.minInsets?.bottom ?? 0);
  const bottom = Math.min(geometry.contentBottom, bottomLimit);
  return {
    dx: geometry.scaffoldSize.width - right - margin - geometry.floatingActionButtonSize.width,
    dy: bottom - margin - geometry.floatingActionButtonSize.height,
  };
}

/** The end-floating position moved by fixed offsets (negative `offsetY` lifts it). */
export class BaseFloatingActionButtonLocation {
  readonly base = 'endFloat' as const;

  constructor(
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}

  getOffset(geometry: ScaffoldGeometry): Offset {
    const { dx, dy } = endFloatOffset(geometry);
    return { dx: dx + this.offsetX, dy: dy + this.offsetY };
  }
}

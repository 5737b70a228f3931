import { create } from 'qrcode';
import type { ReactElement } from 'react';

/** A square QR code of the text, `size` CSS pixels wide, drawn as SVG. */
export function QrcodeView({ text, size, 'data-testid': testId }: { text: string; size: number; 'data-testid'?: string }) {
  // The smallest version that holds the text, with the library's default error correction.
  const { modules } = create(text);
  const count = modules.size;
  let path = '';
  for (let row = 0; row < count; row++) {
    for (let column = 0; column < count; column++) {
      if (modules.get(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return (
    <svg
      data-testid={testId}
      width={size}
      height={size}
      viewBox={`0 0 ${count} ${count}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label={text}
    >
      <rect width={count} height={count} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

export class QrcodeUtils {
  static createBarcode(text: string, size: number): ReactElement {
    return <QrcodeView text={text} size={size} />;
  }
}

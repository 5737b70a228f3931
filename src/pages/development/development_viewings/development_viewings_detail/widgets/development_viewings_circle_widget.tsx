/*
 * Draws one ring of the viewings header as an SVG sized by `isQuillmar`. The gradient square shows
 * only where the white disc leaves it uncovered, a band 5 units wide in both sizes: (96 - 86) / 2
 * and (80 - 70) / 2.
 */
import { useId } from 'react';
import type { ViewingsCircle } from './viewings_circle';

/** One ring: a gradient square with rounded corners, a white disc inside, the label above the count. */
export function DevelopmentViewingsCircleWidget({ model }: { model: ViewingsCircle }) {
  // `url(#…)` looks ids up across the whole document, so each mounted ring needs its own; with a
  // shared id, rings could be filled with another ring's colours.
  const gradient = useId();
  const size = model.isQuillmar ? 96 : 80;
  const disc = model.isQuillmar ? 86 : 70;
  // 40 is half of 80, which makes the square a full circle; 47.5 stops just short of half of 96.
  const radius = model.isQuillmar ? 47.5 : 40;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid={model.slotId === null ? 'viewings_ring_own' : `viewings_ring_${model.slotId}`} aria-label={`${model.label} ${model.count}`}>
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={model.firstColor} />
          <stop offset="1" stopColor={model.secondColor} />
        </linearGradient>
      </defs>
      <rect width={size} height={size} rx={radius} ry={radius} fill={`url(#${gradient})`} />
      <circle cx={size / 2} cy={size / 2} r={disc / 2} fill="#fff" />
      <text x={size / 2} y={size / 2 - 2} textAnchor="middle" fill={model.secondColor} fontSize={model.isQuillmar ? 16 : 15}>
        {model.label}
      </text>
      <text x={size / 2} y={size / 2 + (model.isQuillmar ? 18 : 17)} textAnchor="middle" fill="#000" fontSize={model.isQuillmar ? 18 : 17}>
        {String(model.count)}
      </text>
    </svg>
  );
}

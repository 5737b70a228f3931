/*
 * Shows a colour picker and prints the current colour as RGB, HSV and HSL. The picker's 0 to 255
 * channels are kept in local state, and the HSV and HSL figures are worked out from them on each
 * render. Each move also reports red, green and blue to the caller as fractions from 0 to 1,
 * without alpha.
 */
import { useState } from 'react';
import { RgbaColorPicker, type RgbaColor } from 'react-colorful';

/**
 * onMove runs only on a move, so a dialog left on this grey reports no colour.
 */
const start: RgbaColor = { r: 0x9e, g: 0x9e, b: 0x9e, a: 1 };

/**
 * The hue is found in sixths of a circle and may be negative: 255, 0, 128 gives about -0.5, so
 * -30°, which adding 360 turns into 330°. Equal channels keep hue 0 and avoid dividing by zero.
 */
function hsv({ r, g, b }: RgbaColor): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let hue = 0;
  if (delta !== 0) hue = max === red ? ((green - blue) / delta) % 6 : max === green ? (blue - red) / delta + 2 : (red - green) / delta + 4;
  return [(hue * 60 + 360) % 360, max === 0 ? 0 : delta / max, max];
}

/**
 * Pure red has value 1 and saturation 1, so lightness 0.5 and HSL saturation 0.5 / 0.5 = 1. Black
 * and white would divide by zero, hence the 0.
 */
function hsl(color: RgbaColor): [number, number, number] {
  const [hue, saturation, value] = hsv(color);
  const lightness = value * (1 - saturation / 2);
  const s = lightness === 0 || lightness === 1 ? 0 : (value - lightness) / Math.min(lightness, 1 - lightness);
  return [hue, s, lightness];
}

const percent = (value: number) => `${Math.round(value * 100)}%`;

/** The colour dialog's content: saturation and value area with hue and alpha sliders, always from grey; read-outs below. */
export function CalendarColorPicker({ onMove }: { onMove: (channels: { r: number; g: number; b: number }) => void }) {
  const [color, setColor] = useState<RgbaColor>(start);
  const [h, s, v] = hsv(color);
  const [, sl, l] = hsl(color);
  return (
    <div data-testid="calendar_color_picker" style={{ width: 300, maxWidth: '100%', margin: '0 auto' }}>
      <RgbaColorPicker
        color={color}
        onChange={(next) => {
          setColor(next);
          onMove({ r: next.r / 255, g: next.g / 255, b: next.b / 255 });
        }}
        style={{ width: '100%' }}
      />
      <div style={{ fontSize: 12, color: '#616161', marginTop: 8, lineHeight: 1.6 }}>
        <div>RGB {color.r}, {color.g}, {color.b}</div>
        <div>HSV {Math.round(h)}°, {percent(s)}, {percent(v)}</div>
        <div>HSL {Math.round(h)}°, {percent(sl)}, {percent(l)}</div>
      </div>
    </div>
  );
}

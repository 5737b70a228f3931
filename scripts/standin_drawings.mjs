// The drawings of the gateway stand-in's pictures: each a width, a height and the colour of pixel (x, y) as
// [r, g, b]. scripts/draw_standin_pictures.mjs writes them as the PNGs of dev/gateway/pictures/; the static map
// answer draws the street map again at the size a request asks for.
const mix = (a, b, t) => a.map((value, index) => Math.round(value + (b[index] - value) * t));

/** A video frame of any size: sky and harbour behind a window frame, a white play triangle, a dark title band. */
function clipFrame(x, y, width, height) {
  const band = height * 0.8;
  if (y >= band) return (x > width * 0.08 && x < width * 0.6 && Math.abs(y - (band + height) / 2) < height * 0.025) ? [235, 235, 235] : [40, 44, 52];
  const cx = width / 2;
  const cy = band / 2;
  const r = Math.min(width, band) * 0.16;
  // The play mark: a triangle pointing right inside a disc.
  const dx = x - cx;
  const dy = y - cy;
  if (dx * dx + dy * dy < r * r) return dx > -r * 0.4 && Math.abs(dy) < (r * 0.6 - dx) * 0.6 && dx < r * 0.55 ? [255, 255, 255] : [30, 30, 30];
  const frame = x < width * 0.06 || x > width * 0.94 || y < band * 0.08 || Math.abs(x - cx) < 2;
  if (frame) return [236, 228, 212];
  return y > band * 0.62 ? mix([40, 110, 160], [70, 150, 190], (y - band * 0.62) / (band * 0.38)) : mix([150, 200, 240], [250, 215, 170], y / (band * 0.62));
}

export const drawings = {
  // Two towers against an evening sky, lit windows in a grid.
  tower: [240, 180, (x, y) => {
    const sky = mix([120, 170, 220], [250, 205, 160], y / 180);
    const tower = (left, right, top) => x >= left && x < right && y >= top;
    if (tower(40, 100, 30) || tower(120, 200, 60)) {
      const window = (x % 12) > 4 && (x % 12) < 10 && (y % 14) > 5 && (y % 14) < 11;
      return window ? [250, 226, 140] : [70, 80, 100];
    }
    return y > 165 ? [90, 130, 80] : sky;
  }],
  // A living room: a wall, a window with the sky, a sofa and a wooden floor.
  room: [240, 180, (x, y) => {
    if (y > 130) return (x + Math.floor(y / 6) * 17) % 40 < 2 ? [140, 100, 60] : [190, 150, 105];
    if (x > 130 && x < 210 && y > 25 && y < 100) return x === 170 || y === 62 ? [240, 240, 240] : mix([150, 200, 240], [210, 235, 250], (y - 25) / 75);
    if (x > 20 && x < 120 && y > 95 && y < 135) return y < 108 ? [120, 60, 60] : [150, 75, 70];
    return [236, 228, 212];
  }],
  // A name card: a white card with a coloured band and lines of "text".
  card: [240, 140, (x, y) => {
    if (y < 28) return [0, 114, 187];
    if (x > 20 && x < 70 && y > 45 && y < 105) return [200, 210, 220];
    const line = (top, width) => y >= top && y < top + 6 && x > 85 && x < 85 + width;
    return line(50, 120) || line(66, 90) || line(82, 105) || line(98, 70) ? [60, 60, 70] : [252, 252, 250];
  }],
  // A square of black and white modules with three finder marks.
  code: [150, 150, (x, y) => {
    const mx = Math.floor(x / 6);
    const my = Math.floor(y / 6);
    if (mx < 1 || my < 1 || mx > 23 || my > 23) return [255, 255, 255];
    const finder = (fx, fy) => {
      const dx = mx - fx;
      const dy = my - fy;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return undefined;
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      return ring === 2 ? [255, 255, 255] : [0, 0, 0];
    };
    const mark = finder(1, 1) ?? finder(17, 1) ?? finder(1, 17);
    if (mark) return mark;
    return ((mx * 7 + my * 13 + mx * my) % 5) < 2 ? [0, 0, 0] : [255, 255, 255];
  }],
  // A video's first frame, wide: a flat seen through its window, a play mark and a title band.
  clip: [240, 135, (x, y) => clipFrame(x, y, 240, 135)],
  // The same frame upright, as a portrait video shows it.
  clip_tall: [108, 192, (x, y) => clipFrame(x, y, 108, 192)],
  // A street map: blocks, two roads and the harbour.
  map: [240, 160, (x, y) => {
    if (y > 125 - x / 8) return [170, 210, 235];
    if (Math.abs(y - 60) < 5 || Math.abs(x - 0.6 * y - 110) < 5) return [255, 255, 255];
    return (Math.floor(x / 30) + Math.floor(y / 25)) % 3 === 0 ? [200, 230, 190] : [236, 232, 222];
  }],
};


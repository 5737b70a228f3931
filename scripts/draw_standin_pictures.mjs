// Draws the small pictures the gateway stand-in answers for the invented outside hosts' picture addresses
// (dev/gateway/handlers/outside_pictures.ts): a tower block, a room, a name card, a QR-like square, a street
// map and a video's first frame (wide and upright), plain RGB PNGs drawn here from nothing, so they are the project's own (docs/assets.md).
// Run after changing a drawing: node scripts/draw_standin_pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rgbPng } from './png_image.mjs';
import { drawings } from './standin_drawings.mjs';

const out = (name) => join(import.meta.dirname, '..', 'dev/gateway/pictures', `${name}.png`);

for (const [name, [width, height, colour]] of Object.entries(drawings)) writeFileSync(out(name), rgbPng(width, height, colour, 9));

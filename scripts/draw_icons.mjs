// Draws the app's own tile and badge pictures under public/assets/images: a rounded tile in the feature's colour
// with a glyph of the ionicons set (MIT, installed with Ionic), a file badge with its type's label, and the
// one raster logo the QR crop stamps (it decodes the logo as a bitmap, so that one is a PNG).
// Run after changing the tables: node scripts/draw_icons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { join } from 'node:path';

/**
 * Taken from the script's own place, so the paths hold whatever folder the command is run from.
 */
const root = join(import.meta.dirname, '..');
const out = (name) => join(root, 'public/assets/images', name);
/**
 * Strips the outer svg element, leaving bare shapes that `tile` can put inside its own group,
 * where its position, scale and colour apply.
 */
const glyph = (icon) =>
  readFileSync(join(root, 'node_modules/ionicons/dist/svg', `${icon}.svg`), 'utf8')
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');

/** name -> [ionicon, tile colour] */
const tiles = {
  Second_icon1: ['business-outline', '#3f51b5'],
  Second_icon2: ['megaphone-outline', '#ef6c00'],
  Second_icon3: ['ribbon-outline', '#2e7d32'],
  Second_icon4: ['document-text-outline', '#0072bb'],
  Second_icon5: ['eye-outline', '#00897b'],
  Second_icon6: ['create-outline', '#6d4c41'],
  Second_icon7: ['images-outline', '#8e24aa'],
  Second_icon8: ['cloud-outline', '#1e88e5'],
  Second_icon9: ['people-outline', '#c62828'],
  Onehand_icon2: ['calendar-outline', '#d81b60'],
  icon11: ['newspaper-outline', '#5e35b1'],
  icon13: ['git-compare-outline', '#00838f'],
  icon_tfiVideo: ['videocam-outline', '#e53935'],
  aIrobot: ['chatbubbles-outline', '#3949ab'],
  address: ['location-outline', '#43a047'],
  aerialMap: ['airplane-outline', '#039be5'],
  agentPowerMap: ['map-outline', '#f4511e'],
  ai_hub: ['sparkles-outline', '#7b1fa2'],
  ai_menu_icon: ['color-palette-outline', '#ad1457'],
  ai_video: ['film-outline', '#c2185b'],
  commission: ['cash-outline', '#2e7d32'],
  common_connections: ['link-outline', '#546e7a'],
  contacts: ['call-outline', '#00897b'],
  flexSystem: ['time-outline', '#6a1b9a'],
  history: ['star-outline', '#f9a825'],
  ic_settings_phone: ['list-outline', '#455a64'],
  iconAssistant1: ['qr-code-outline', '#37474f'],
  iconAssistant3: ['share-social-outline', '#0277bd'],
  iconAssistant4: ['trending-up-outline', '#2e7d32'],
  iconAssistant5: ['help-buoy-outline', '#d84315'],
  ic_qr_code_share_whatsapp: ['logo-whatsapp', '#25a244'],
  ic_qr_code_goto_wechat: ['qr-code-outline', '#546e7a'],
  intranet: ['globe-outline', '#1565c0'],
  keybox: ['key-outline', '#8d6e63'],
  livechat: ['headset-outline', '#00acc1'],
  memo: ['settings-outline', '#616161'],
  notice: ['notifications-outline', '#fb8c00'],
  questionnaire: ['clipboard-outline', '#5c6bc0'],
  zorvik44: ['globe-outline', '#e64a19'],
  DIVA: ['diamond-outline', '#283593'],
  availableUnits: ['grid-outline', '#6fb317'],
  strategy: ['bulb-outline', '#f57c00'],
  compareTable: ['git-compare-outline', '#0097a7'],
  document: ['document-outline', '#5d4037'],
  Images: ['images-outline', '#7b1fa2'],
  VR360: ['cube-outline', '#303f9f'],
  officialInformation: ['information-circle-outline', '#1976d2'],
  registerOfTransactions: ['receipt-outline', '#388e3c'],
  video: ['play-circle-outline', '#d32f2f'],
  wen: ['reader-outline', '#00796b'],
  forms: ['clipboard-outline', '#512da8'],
  otherTool: ['construct-outline', '#616161'],
  vr: ['cube-outline', '#3949ab'],
};

/**
 * Ionicons are drawn on a 512-unit square: 512 × 0.1015625 = 52, and 22 + 52 + 22 = 96 centres the
 * glyph on the tile. `fill` is inherited by shapes that set none, while `color` supplies the white
 * wherever a glyph uses currentColor.
 */
function tile(icon, colour) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><rect width="96" height="96" rx="22" fill="${colour}"/><g transform="translate(22 22) scale(0.1015625)" fill="#fff" color="#fff">${glyph(icon)}</g></svg>\n`;
}

/** name -> [label, colour] */
const badges = {
  ic_zedarer_doc: ['DOC', '#1565c0'],
  ic_zedarer_xls: ['XLS', '#2e7d32'],
  ic_zedarer_xlsx: ['XLSX', '#2e7d32'],
  ic_zedarer_pdf: ['PDF', '#c62828'],
  ic_zedarer_ppt: ['PPT', '#d84315'],
  ic_zedarer_pptx: ['PPTX', '#d84315'],
  ic_zedarer_audio: ['WAV', '#6a1b9a'],
  txt: ['TXT', '#546e7a'],
  ic_file_default: ['', '#78909c'],
};

/**
 * An empty label leaves out the coloured band too, so `ic_file_default` is a blank page. Labels
 * are centred on x = 48, the middle of the band (14 + 68 / 2), and one of four letters such as
 * XLSX drops from 18 to 15 to fit its width.
 */
function badge(label, colour) {
  const text = label === '' ? '' : `<rect x="14" y="52" width="68" height="24" rx="4" fill="${colour}"/><text x="48" y="70" font-family="Arial, Helvetica, sans-serif" font-size="${label.length > 3 ? 15 : 18}" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`;
  // SVG paints in document order, so the band and label have to come after the white page or it
  // would cover them.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96"><path d="M24 6h34l20 20v62a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill="#fff" stroke="${colour}" stroke-width="4"/><path d="M58 6v20h20" fill="none" stroke="${colour}" stroke-width="4"/>${text}</svg>\n`;
}

// Two fingers spreading: the hint over the PDF preview that it can be zoomed.
const pinch = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="100" height="100"><circle cx="50" cy="50" r="46" fill="#000" fill-opacity="0.45"/><g fill="#fff"><circle cx="38" cy="62" r="8"><animate attributeName="cx" values="42;26;42" dur="1.6s" repeatCount="indefinite"/><animate attributeName="cy" values="58;74;58" dur="1.6s" repeatCount="indefinite"/></circle><circle cx="62" cy="38" r="8"><animate attributeName="cx" values="58;74;58" dur="1.6s" repeatCount="indefinite"/><animate attributeName="cy" values="42;26;42" dur="1.6s" repeatCount="indefinite"/></circle></g><path d="M30 70 70 30" stroke="#fff" stroke-width="3" stroke-dasharray="4 6" opacity="0.7"/></svg>\n`;

/** A 64×64 RGBA PNG: a green disc with two white speech bubbles. */
function logoPng() {
  const size = 64;
  // PNG puts one filter byte before each row, so a row takes 64 × 4 + 1 = 257 bytes and the whole
  // picture 257 × 64 = 16448.
  const pixels = Buffer.alloc(size * (size * 4 + 1));
  const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
  for (let y = 0; y < size; y += 1) {
    // Filter type 0 means the row's bytes are stored as they are, with no prediction from
    // neighbouring pixels.
    pixels[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x += 1) {
      // Skips the rows above, this row's filter byte and the pixels to the left: (1, 1) starts at
      // 257 + 1 + 4 = 262.
      const at = y * (size * 4 + 1) + 1 + x * 4;
      // Adding 0.5 tests the pixel's centre, which keeps the disc symmetric in the 64-pixel
      // square. The edge is hard: a pixel is wholly opaque or wholly transparent.
      const disc = inEllipse(x + 0.5, y + 0.5, 32, 32, 31, 31);
      // The two ellipses overlap, so they merge into one white shape with no line between them.
      const bubble = inEllipse(x, y, 25, 28, 14, 11) || inEllipse(x, y, 40, 38, 12, 9.5);
      const [r, g, b] = bubble ? [255, 255, 255] : [7, 193, 96];
      pixels.set([r, g, b, disc ? 255 : 0], at);
    }
  }
  // The CRC-32 table for PNG's reflected polynomial: each entry is its index after eight shift
  // steps. `>>> 0` turns the signed result of the bitwise operations back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG standard asks. The result must be
  // unsigned, since `writeUInt32BE` throws on a negative number.
  const crc = (bytes) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a chunk as length, type, data and CRC. The length counts the data alone, while the
  // CRC covers type and data, hence `subarray(4)`. An empty IEND still takes 12 bytes.
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Bit depth 8 and colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing. Colour type 6 must agree with the four bytes per pixel written above.
  header.set([8, 6, 0, 0, 0], 8);
  // The signature comes first, IHDR must be the first chunk and IEND the last; `deflateSync` gives
  // the zlib stream that IDAT requires.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

// Each run overwrites the pictures in place; the folder must already exist, as `writeFileSync`
// does not create it.
for (const [name, [icon, colour]] of Object.entries(tiles)) writeFileSync(out(`${name}.svg`), tile(icon, colour));
// Badges share the folder and extension with the tiles, so a name present in both tables would end
// up as the badge.
for (const [name, [label, colour]] of Object.entries(badges)) writeFileSync(out(`${name}.svg`), badge(label, colour));
writeFileSync(out('pinchToZoom.svg'), pinch);
writeFileSync(out('wx_logo.png'), logoPng());
// The 2 stands for the pinch hint and the PNG logo, which are in neither table.
console.log(`${Object.keys(tiles).length + Object.keys(badges).length + 2} pictures drawn`);

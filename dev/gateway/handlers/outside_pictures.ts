import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import card from '../pictures/card.png?inline';
import clip from '../pictures/clip.png?inline';
import clipTall from '../pictures/clip_tall.png?inline';
import code from '../pictures/code.png?inline';
import room from '../pictures/room.png?inline';
import tower from '../pictures/tower.png?inline';

// The pictures the fixtures name on invented outside hosts (dev/gateway/outside_hosts.mjs): the public site's
// development photos, feed thumbnails and news pictures, HR name cards and WeChat QR pictures, and the listing
// CDN's attachments, the video templates' previews (a first frame, wide or upright). Any name answers a picture of its kind (drawn by scripts/draw_standin_pictures.mjs), as a
// CDN would serve the file the record names; the bytes are PNG whatever the name's extension, which browsers
// decode by their content.

const bytesOf = (dataUrl: string) => Uint8Array.from(atob(dataUrl.slice(dataUrl.indexOf(',') + 1)), (c) => c.charCodeAt(0));

/** The drawn pictures' PNG bytes, for the fixtures of other hosts that point at a photo. */
export const standinPictureBytes = { room: bytesOf(room), tower: bytesOf(tower), code: bytesOf(code) } as const;

const cors = { 'access-control-allow-origin': '*' };
const picture = (dataUrl: string) => () => new HttpResponse(bytesOf(dataUrl).buffer, { headers: { ...cors, 'content-type': 'image/png', 'cache-control': 'max-age=3600' } });

const site = 'https://www.quillmar.example/standin';

export const handlers: RequestHandler[] = [
  http.get(`${site}/developments/*`, picture(tower)),
  http.get(`${site}/news/*`, picture(tower)),
  http.get(`${site}/namecards/*`, picture(card)),
  http.get(`${site}/wechat/*`, picture(code)),
  http.get(`${site}/video-templates/landscape/*`, picture(clip)),
  http.get(`${site}/video-templates/portrait/*`, picture(clipTall)),
  http.get('https://cdn.standin.example/*', picture(room)),
];

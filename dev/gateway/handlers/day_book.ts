import type { RequestHandler } from 'msw';
import { getResponse, HttpResponse } from 'msw';
import { http } from '../standin_http';
import type { Json } from '../standin_records';
import { standinPassword } from './call_service';

// The property library (樓盤庫) of the valuation stand-in's unit: its `Property` with the other agency's
// estate data, and the three intranet pages the day book frames, on the stand-in intranet host
// (.env.standin). The pages name what they were asked for; they are invented.

export const dayBookStandInHost = 'intranet.quillmar.example';
const cuntcode = 'CU-SH-0215B';

/** A phase estate, so the day book shows the phase, the building and the unit. */
export const dayBookStandInProperty: Json = {
  partitionKey: cuntcode,
  cuntcode,
  redevarar: [
    {
      y_axis: '15',
      x_axis: 'B',
      name1c: '第2座',
      name1e: 'Block 2',
      est_type: 'phase',
      name2c: '海怡半島',
      name2e: 'South Horizons',
      name3c: '海怡半島 第一期',
      name3e: 'Phase 1',
      cblgcode: 'BLG-SH-02',
      cestcode: 'EST-SH&01',
      bigestcode: 'BIG-SH',
    },
  ],
};

const html = (title: string, body: string) =>
  new HttpResponse(`<!doctype html><html lang="zh-HK"><meta charset="utf-8"><title>${title}</title><body><h1>${title}</h1>${body}</body></html>`, {
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

// A framed page lists the query keys it was given.
const page = (title: string, url: URL) => html(title, `<pre>${[...url.searchParams.keys()].join(', ')}</pre>`);

/** The realm the stand-in intranet's protected pages challenge with. */
export const intranetRealm = 'Quillmar Intranet';

// The protected page takes HTTP Basic with the one password the stand-in's token service accepts (any staff id).
function basicPassword(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  if (!header.startsWith('Basic ')) return null;
  try {
    const text = new TextDecoder().decode(Uint8Array.from(atob(header.slice(6)), (c) => c.charCodeAt(0)));
    const colon = text.indexOf(':');
    return colon < 0 ? null : text.slice(colon + 1);
  } catch {
    return null;
  }
}

// The export page builds its files in the page, as the intranet's report pages do: a one-page PDF and a ZIP
// (stored entries) holding x/a.pdf, y/a.pdf and the folder z/, each offered as a blob link.
const exportScript = `
(function () {
  var crcTable = [];
  for (var n = 0; n < 256; n++) { var c = n; for (var k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; crcTable[n] = c >>> 0; }
  function crc32(bytes) { var c = 0xffffffff; for (var i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; }
  var enc = new TextEncoder();
  function pdf(text) {
    return enc.encode('%PDF-1.4\\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\\n% ' + text + '\\ntrailer<</Root 1 0 R>>\\n%%EOF\\n');
  }
  function zip(entries) {
    var parts = [], central = [], offset = 0;
    function u16(v) { return [v & 255, (v >>> 8) & 255]; }
    function u32(v) { return [v & 255, (v >>> 8) & 255, (v >>> 16) & 255, (v >>> 24) & 255]; }
    entries.forEach(function (entry) {
      var name = enc.encode(entry[0]), data = entry[1] || new Uint8Array(0), crc = crc32(data);
      var head = [].concat([0x50, 0x4b, 0x03, 0x04], u16(10), u16(0), u16(0), u16(0), u16(0), u32(crc), u32(data.length), u32(data.length), u16(name.length), u16(0));
      parts.push(new Uint8Array(head), name, data);
      central.push(new Uint8Array([].concat([0x50, 0x4b, 0x01, 0x02], u16(20), u16(10), u16(0), u16(0), u16(0), u16(0), u32(crc), u32(data.length), u32(data.length), u16(name.length), u16(0), u16(0), u16(0), u16(0), u32(entry[1] ? 0 : 16), u32(offset))), name);
      offset += head.length + name.length + data.length;
    });
    var size = central.reduce(function (sum, part) { return sum + part.length; }, 0);
    var end = new Uint8Array([].concat([0x50, 0x4b, 0x05, 0x06], u16(0), u16(0), u16(entries.length), u16(entries.length), u32(size), u32(offset), u16(0)));
    return new Blob(parts.concat(central, [end]), { type: 'application/zip' });
  }
  document.getElementById('pdf').href = URL.createObjectURL(new Blob([pdf('report')], { type: 'application/pdf' }));
  document.getElementById('zip').href = URL.createObjectURL(zip([['x/a.pdf', pdf('first')], ['y/a.pdf', pdf('second')], ['z/', null]]));
  document.body.setAttribute('data-ready', 'true');
})();`;

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmProperty/v1/Properties', ({ request }) => {
    if (new URL(request.url).searchParams.get('cuntcode') !== cuntcode) return undefined;
    return HttpResponse.json({ results: [dayBookStandInProperty] });
  }),
  http.get(`https://${dayBookStandInHost}/AgencyWeb/Transaction.aspx`, ({ request }) => page('成交', new URL(request.url))),
  http.get(`https://${dayBookStandInHost}/vuskdata/pwizard.aspx`, ({ request }) => page('平面圖', new URL(request.url))),
  http.get(`https://${dayBookStandInHost}/AgencyMvc/TransactionAnalysis/ReDirectToAuthorizedDetail`, ({ request }) => {
    const url = new URL(request.url);
    // The page trusts no staff id in its address: without the intranet's own sign-in it refuses.
    if (!request.headers.get('cookie')?.includes('intranet_session=')) return new HttpResponse('請先登入內聯網', { status: 401, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    return page('成交盤源統計', url);
  }),
  http.get(`https://${dayBookStandInHost}/`, () =>
    html('內聯網', `<ul><li><a href="https://${dayBookStandInHost}/secure/records.aspx">內部記錄</a></li><li><a href="https://${dayBookStandInHost}/exports/report.aspx">報表匯出</a></li></ul>`),
  ),
  http.get(`https://${dayBookStandInHost}/secure/records.aspx`, ({ request }) => {
    if (basicPassword(request) !== standinPassword) {
      return new HttpResponse('需要驗證', { status: 401, headers: { 'www-authenticate': `Basic realm="${intranetRealm}"`, 'content-type': 'text/plain; charset=utf-8' } });
    }
    return html('內部記錄', '<p>已驗證</p>');
  }),
  http.get(`https://${dayBookStandInHost}/exports/report.aspx`, () =>
    html('報表匯出', `<p><a id="pdf" download="report.pdf">下載PDF</a></p><p><a id="zip" download="bundle.zip">下載ZIP</a></p><script>${exportScript}</script>`),
  ),
];

/**
 * A page of the stand-in intranet as a device's web view receives it, for the scripted web view of the tests:
 * a browser that got the challenge itself would answer it with its own sign-in box.
 */
export async function webViewPage(url: string, authorization: string | null): Promise<{ status: number; challenge: string | null; body: string }> {
  const response = await getResponse(handlers, new Request(url, { headers: authorization ? { authorization } : {} }));
  if (!response) return { status: 404, challenge: null, body: '' };
  return { status: response.status, challenge: response.headers.get('www-authenticate'), body: await response.text() };
}

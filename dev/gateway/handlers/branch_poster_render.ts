import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, jsonBody, latin, linesPdf, textReply, type Json } from '../standin_records';
import { StandinBlobStore } from './blob_host';
import { noteReceived } from '../received_writes';

// The window poster's services beside the branch-poster endpoint (cloud_database.ts): the branches'
// templates, their preview pictures and the slogan icons (on the storage host), the agency's short links, and the PDF service's
// poster rendering (a real PDF of the merge data, Latin text only as the service's standard fonts write it).
// Sorted before client_agreements.ts, whose PDF handler refuses templates it does not know. Every record is
// invented.

/** A picture served by the stand-in's storage host, which the started app and the tests both reach. */
function svg(path: string, width: number, height: number, fill: string, lines: string[]): string {
  const text = lines
    .map((line, index) => `<text x="50%" y="${String(40 + index * 28)}" font-size="20" text-anchor="middle" fill="#fff">${line}</text>`)
    .join('');
  const body = `<svg xmlns="http://www.w3.org/2000/svg" width="${String(width)}" height="${String(height)}"><rect width="100%" height="100%" fill="${fill}"/>${text}</svg>`;
  return StandinBlobStore.put(path, new TextEncoder().encode(body), 'image/svg+xml');
}

const rule = (max: number, min = 0) => ({ inputType: 'text', min, max });
const picture = (max: number, min = 0) => ({ inputType: 'image', min, max });

function config(needsAgent: boolean): Json {
  return {
    floorZoneText: rule(10),
    qrCodeImageUrl: picture(1, 1),
    description: rule(20, 1),
    saleableArea: rule(12),
    attachmentsImageUrl1: picture(1, 1),
    attachmentsImageUrl2: picture(1),
    attachmentsImageUrl3: picture(1),
    grossAreaUnitPrice: rule(12),
    saleableAreaUnitPrice: rule(12),
    grossArea: rule(12),
    agent: { inputType: 'agent', minLength: needsAgent ? 1 : 0, maxLength: 1, englishName: rule(20), chineseName: rule(10), mobile: rule(12), licenseNo: rule(10), imageUrl: picture(1) },
    postNo: rule(12),
    overallDateModified: { inputType: 'date', min: 0, max: 10, formatString: 'dd/MM/yyyy' },
    iconImageUrl1: picture(1),
    iconImageUrl2: picture(1),
    displayText1: rule(12, 2),
    displayText2: rule(12),
    price: rule(10),
    priceType: rule(2),
    agreementType: rule(1),
  };
}

/** The templates of the branches ("*": every branch); an English landscape template there is none. */
export const posterTemplates: Json[] = [
  ['BP-HK-V-1', 'hk', 'v', false, ['*']],
  ['BP-HK-V-2', 'hk', 'v', true, ['*']],
  ['BP-HK-V-3', 'hk', 'v', false, ['K01']],
  ['BP-HK-H-1', 'hk', 'h', false, ['*']],
  ['BP-EN-V-1', 'en', 'v', false, ['*']],
  ['BP-EN-V-2', 'en', 'v', false, ['K44']],
].map(([id, language, orientation, needsAgent, branches]) => ({
  mode: 'normal',
  orientation,
  language,
  docmosisTemplate: `${String(id)}.docx`,
  imageUrl: svg(`/poster/templates/${String(id)}.svg`, orientation === 'v' ? 300 : 400, orientation === 'v' ? 400 : 300, orientation === 'v' ? '#4c973a' : '#3b6fb6', [String(id), language === 'hk' ? '中文' : 'English']),
  config: config(needsAgent as boolean),
  storedId: `ST-${String(id)}`,
  branches,
}));

/** The slogan icons of the remote configuration "poster_slogan_icons". */
export const posterSloganIcons: Json[] = ['筍盤', '海景', '近地鐵', '新裝修'].map((label, index) => ({
  label,
  imageUrl: {
    hk: svg(`/poster/icons/hk-${String(index + 1)}.svg`, 120, 120, '#e00b52', [label]),
    en: svg(`/poster/icons/en-${String(index + 1)}.svg`, 120, 120, '#e00b52', [`Icon ${String(index + 1)}`]),
  },
}));

/** The prefix of the agency's short links (the stand-in build's VITE_SHORT_LINK_PREFIX). */
export const standinShortLinkPrefix = 'https://go.quillmar.example/';

const shortLinks = new Map<string, string>();
let documents = 0;


const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The lines the poster's PDF shows, in order. */
export function posterLines(body: Json): string[] {
  const data = isObject(body.docmosisData) ? body.docmosisData : {};
  const agent = isObject(data.agent) ? data.agent : {};
  return [
    `template: ${latin(body.docmosisTemplate)}`,
    `listing: ${latin(data.postNo)} ${latin(data.price)}${latin(data.priceType)}`,
    `areas: ${latin(data.saleableArea)} @${latin(data.saleableAreaUnitPrice)} | ${latin(data.grossArea)} @${latin(data.grossAreaUnitPrice)}`,
    `advert date: ${latin(data.overallDateModified)}`,
    `agent: ${latin(agent.englishName)} ${latin(agent.licenseNo)}`,
    `qr: ${latin(data.qrContent)}`,
    `qr picture: ${latin(data.qrCodeImageUrl)}`,
    `photos: ${[data.attachmentsImageUrl1, data.attachmentsImageUrl2, data.attachmentsImageUrl3].map(latin).join(' ')}`,
    `icons: ${latin(data.iconImageUrl1)} ${latin(data.iconImageUrl2)}`,
  ];
}

export const handlers: RequestHandler[] = [
  // Short links: the address to redirect to, under a new code on the agency's short-link host.
  http.post('*/gateway/qmQr/v1/Qrs', async ({ request }) => {
    const body = await jsonBody(request);
    const redirect = isObject(body) && isObject(body.content) ? body.content.redirect : undefined;
    if (typeof redirect !== 'string' || (body as Json).mode !== 1) return undefined;
    if (redirect === '') return gatewayError(400, '40000030', '網址不能為空');
    noteReceived('POST public Qrs', body as Json);
    const code = `p${String(shortLinks.size + 1).padStart(4, '0')}`;
    shortLinks.set(code, redirect);
    return textReply(`${standinShortLinkPrefix}${code}`);
  }),

  http.post('*/gateway/private/qmPdf/v1/Pdf', async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body) || body.resourceType !== 'poster') return undefined;
    const data = isObject(body.docmosisData) ? body.docmosisData : null;
    if (!data || !/^\[imageUrl:.+\]$/.test(String(data.qrCodeImageUrl ?? ''))) return gatewayError(400, '40000031', '缺少 QR Code 圖片');
    documents += 1;
    const pdfId = `PDF-BP-${String(documents).padStart(4, '0')}`;
    const now = Date.now();
    const uri = StandinBlobStore.put(`/pdf/poster-${String(now)}-${String(documents)}.pdf`, await linesPdf(posterLines(body)), 'application/pdf');
    return HttpResponse.json({ pdfId, templateId: body.docmosisTemplate, resourceType: 'poster', havePassword: false, uri, shortUri: uri, dateCreated: now, dateModified: now, description: String(body.resourceId ?? '') });
  }),
];

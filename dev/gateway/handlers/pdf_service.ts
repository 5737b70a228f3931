import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody, latin, linesPdf, textReply, type Json } from '../standin_records';
import { StandinBlobStore } from './blob_host';

// The PDF service's proposal templates: a real PDF of what it is sent (the template, the version and one
// line per unit, Latin text only as the service's standard fonts write it), stored on the stand-in's file
// host. The real templates' looks are the server's.

let documents = 0;

function unitLine(unit: Json): string {
  const listing = Array.isArray(unit.listingNos) ? latin(unit.listingNos[0]) : '';
  const address = latin(unit.addressNamesEn ?? unit.mailAddressEn ?? unit.displayAddressEn ?? '');
  return [address, latin(unit.floor), latin(unit.flat), latin(unit.salesPrice), latin(unit.rentalPrice), listing].join(' | ');
}

/** The lines the document shows, in order. */
export function proposalLines(body: Json, template: string, version: string): string[] {
  const units = (Array.isArray(body.propertyList) ? body.propertyList : Array.isArray(body.postList) ? body.postList : []) as unknown[];
  const lines = [`template: ${latin(template)}`, `version: ${latin(version)}`];
  for (const unit of units) if (typeof unit === 'object' && unit !== null) lines.push(unitLine(unit as Json));
  return lines;
}

export const handlers: RequestHandler[] = [
  http.post('*/gateway/private/qmPdf/v1/proposal', async ({ request }) => {
    const url = new URL(request.url);
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const template = url.searchParams.get('template') ?? '';
    if (template === '') return HttpResponse.json({ error: { code: '40000001', message: { hk: '缺少範本', en: 'template missing' } } }, { status: 400 });
    const bytes = await linesPdf(proposalLines(body, template, url.searchParams.get('version') ?? ''));
    documents += 1;
    return textReply(StandinBlobStore.put(`/pdf/proposal-${Date.now()}-${documents}.pdf`, bytes, 'application/pdf'));
  }),
];

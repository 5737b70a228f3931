import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { filtered, gatewayError, jsonBody, latin, linesPdf, page, type Json, own } from '../standin_records';
import { StandinBlobStore, standinUploadUrl } from './blob_host';
import { answerUploadDelete, answerUploadTrigger, isUploadPost, uploadedItemOf } from './uploads';
import { noteReceived } from '../received_writes';

// The cloud drive, the PDF generator, record change history and the
// do-not-call register. Every record is invented; upload URLs point at the stand-in's own origin.

const items: Json[] = [
  { id: 'DR-0001', name: '客廳.jpg', resourceName: 'ownerships', resourceId: 'OW-0001', webUrl: '/assets/images/nodata.png', createdByDescription: '陳大文', status: 1 },
  { id: 'DR-0002', name: '平面圖.pdf', resourceName: 'ownerships', resourceId: 'OW-0001', webUrl: '/assets/images/nodata.png', createdByDescription: '陳大文', status: 1 },
  { id: 'DR-0003', name: '委託書.pdf', resourceName: 'agreements', resourceId: 'AG-0001', webUrl: '/assets/images/nodata.png', createdByDescription: '李小明', status: 1 },
];


const doNotCall: Json[] = [
  { contactNo: '61234567', isDoNotCall: true, registeredDate: 1672531200000, remark: '已登記拒收來電', source: 'G' },
  { contactNo: '98887777', isDoNotCall: true, registeredDate: 1672531200000, remark: '公司拒收', source: 'C' },
];

const drive = '*/gateway/private/qmDrive/v1/items';

/** The two FPS payment instruction templates, by the file the template address ends with. */
const paymentFormTemplates: Record<string, string> = { 'FPS_Form.pdf': 'zh', 'FPS_Form_EN.pdf': 'en' };
let paymentForms = 0;

function paymentForm(body: Json): string | undefined {
  const uri = String(body.templateUri ?? '');
  return own(paymentFormTemplates, uri.slice(uri.lastIndexOf('/') + 1));
}

export const handlers: RequestHandler[] = [
  // The upload page's items are uploads.ts's.
  http.get(`${drive}/fireBlobChangedTrigger`, ({ request }) => answerUploadTrigger(request) ?? HttpResponse.json(true)),
  http.post(`${drive}/:id/accessLogs`, () => HttpResponse.json(true)),
  http.get(`${drive}/`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(items, url, ['resourceName', 'resourceId']);
    return url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows });
  }),
  http.post(drive, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (new URL(request.url).searchParams.get('isFile') !== 'true' && isUploadPost(body)) return undefined;
    const name = String(body.name ?? 'file');
    // Files are uploaded to the storage host of blob_host.ts with the signature in the URL.
    if (new URL(request.url).searchParams.get('isFile') === 'true') {
      noteReceived('POST drive isFile', body);
      const folder = String((body.parentReference as Json | undefined)?.path ?? 'items');
      return HttpResponse.json({ id: 'DR-0004', name, url: standinUploadUrl(folder, name) });
    }
    return HttpResponse.json({ id: 'DR-0004', name, url: `/standin-upload/${encodeURIComponent(name)}?sig=standin` });
  }),
  http.put(`${drive}/:id`, () => HttpResponse.json(true)),
  http.delete(`${drive}/:id`, ({ params, request }) => answerUploadDelete(String(params.id), new URL(request.url).searchParams.get('driveId')) ?? HttpResponse.json(true)),
  http.get(`${drive}/:id`, ({ params }) => HttpResponse.json(items.find((item) => item.id === params.id) ?? uploadedItemOf(String(params.id)) ?? null)),

  // Property videos and their covers: videos.ts.

  http.post('*/gateway/private/qmPdf/v1/Pdf', async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    const fields = (body.fields ?? {}) as Json;
    const form = paymentForm(body);
    if (form !== undefined) {
      // The payment instruction form: a real PDF with the form number, the seller and where the QR lands.
      const images = Array.isArray(body.images) ? (body.images as Json[]) : [];
      if (typeof fields.formNumber !== 'string' || fields.formNumber === '' || typeof fields.name !== 'string' || images.length !== 1) {
        return gatewayError(400, '40000040', '表格資料不完整');
      }
      const image = images[0]!;
      const lines = [`FPS payment instruction (${form})`, `Form number: ${latin(fields.formNumber)}`, `Seller: ${latin(fields.name)}`, `QR on page ${latin(image.page)} at ${latin(JSON.stringify(image.position))}`];
      paymentForms += 1;
      const uri = StandinBlobStore.put(`/pdf/fps-form-${String(paymentForms)}.pdf`, await linesPdf(lines), 'application/pdf');
      return HttpResponse.json({ uri, shortUri: uri, pageCount: 1 });
    }
    return HttpResponse.json({ uri: `/assets/standin/${encodeURIComponent(String(fields.formNumber ?? 'document'))}.pdf`, pageCount: 1 });
  }),

  // Change histories: trace_logs.ts.
  // The registers keep local numbers; the entrance page asks with "852" in front.
  http.get('*/gateway/private/qmDoNotCall/v1/contactNo/', ({ request }) => {
    const url = new URL(request.url);
    const asked = url.searchParams.get('contactNo') ?? '';
    if (/^852\d{8}$/.test(asked)) return HttpResponse.json({ results: doNotCall.filter((entry) => `852${String(entry.contactNo)}` === asked) });
    return HttpResponse.json({ results: filtered(doNotCall, url, ['contactNo']) });
  }),
];

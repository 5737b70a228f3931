import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmCoverImageApi } from '../qm_cover_image/qm_cover_image_api';
import { QmDoNotCallApi } from '../qm_do_not_call/qm_do_not_call_api';
import { QmPdfApi } from '../qm_pdf/qm_pdf_api';
import { QmTraceLogApi } from '../qm_trace_log/qm_trace_log_api';
import { QmVideoApi } from '../qm_video/qm_video_api';
import { QmDriveApi } from './qm_drive_api';

const gateway = installApiGateway();
const drive = 'private/qmDrive/v1/items';
const video = 'private/fb/qmVideo/v2';
const now = 1711929600123;

afterEach(() => vi.restoreAllMocks());

function atNow<T>(call: () => Promise<T>): () => Promise<T> {
  return () => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    return call();
  };
}

describe('QmDriveApi', () => {
  runApiCases(gateway, [
    { name: 'post gives the reply with its upload url', call: () => new QmDriveApi().post({ name: '平面圖.jpg' }, { queryParameters: { resourceId: 'O1' } }), reply: { id: 'F1', url: 'https://blob.example/F1?sig' }, method: 'POST', path: drive, query: { resourceId: 'O1' }, body: { name: '平面圖.jpg' }, result: { id: 'F1', url: 'https://blob.example/F1?sig' } },
    { name: 'post answered with an empty url fails 90006001', call: () => new QmDriveApi().post({}), reply: { id: 'F1', url: '' }, method: 'POST', path: drive, body: {}, error: { statusCode: 200, code: '90006001', hk: '新增附件失敗' } },
    { name: 'post of an empty reply fails 90006001', call: () => new QmDriveApi().post({}), method: 'POST', path: drive, body: {}, error: { code: '90006001' } },
    { name: 'getDetail decodes the item by encoded id', call: () => new QmDriveApi().getDetail('F?1', { driveId: 'D1' }), reply: { id: 'F?1', name: '客廳.jpg' }, method: 'GET', path: `${drive}/F%3F1`, query: { driveId: 'D1' }, result: { id: 'F?1', name: '客廳.jpg' } },
    { name: 'getDetail of an empty reply fails 90006000', call: () => new QmDriveApi().getDetail('F1', {}), method: 'GET', path: `${drive}/F1`, error: { code: '90006000', hk: '獲取附件資料失敗' } },
    { name: 'put answered true', call: () => new QmDriveApi().put('F1', { name: 'a.jpg' }), reply: true, method: 'PUT', path: `${drive}/F1`, body: { name: 'a.jpg' }, result: true },
    { name: 'put answered false fails 90006002', call: () => new QmDriveApi().put('F1', {}), reply: false, method: 'PUT', path: `${drive}/F1`, body: {}, error: { code: '90006002' } },
    { name: 'delete answered true', call: () => new QmDriveApi().delete('F1', { driveId: 'D1' }), reply: true, method: 'DELETE', path: `${drive}/F1`, query: { driveId: 'D1' }, result: true },
    { name: 'delete of an empty reply fails 90006003', call: () => new QmDriveApi().delete('F1', {}), method: 'DELETE', path: `${drive}/F1`, error: { code: '90006003', hk: '刪除附件失敗' } },
    { name: 'getListing keeps the trailing "/" and the limit given', call: () => new QmDriveApi().getListing({ resourceId: 'O1' }, { limit: 30 }), reply: { results: [{ id: 'F1' }] }, method: 'GET', path: `${drive}/`, query: { resourceId: 'O1', offset: '0', limit: '30' }, result: [{ id: 'F1' }] },
    { name: 'getListing with fetchOnly sends the query alone', call: () => new QmDriveApi().getListing({ resourceId: 'O1' }, { fetchOnly: true }), reply: [], method: 'GET', path: `${drive}/`, query: { resourceId: 'O1' }, result: [] },
    { name: 'accessLogs posts no body under the item', call: () => new QmDriveApi().accessLogs('F 1'), reply: true, method: 'POST', path: `${drive}/F%201/accessLogs`, query: { id: 'F 1' }, body: null, result: true },
    { name: 'accessLogs of an empty reply is false', call: () => new QmDriveApi().accessLogs('F1'), method: 'POST', path: `${drive}/F1/accessLogs`, query: { id: 'F1' }, result: false },
    { name: 'fireBlobChangedTrigger sends path and container', call: () => new QmDriveApi().fireBlobChangedTrigger('C1', 'ownerships/O1/a.jpg'), reply: true, method: 'GET', path: `${drive}/fireBlobChangedTrigger`, query: { path: 'ownerships/O1/a.jpg', containerId: 'C1' }, result: true },
  ]);
});

describe('QmVideoApi', () => {
  runApiCases(gateway, [
    { name: 'getListing pages the videos', call: () => new QmVideoApi().getListing(true, { ownershipId: 'O1' }), reply: { results: [{ videoId: 'V1' }] }, method: 'GET', path: `${video}/`, query: { ownershipId: 'O1', offset: '0', limit: '15' }, result: [{ videoId: 'V1' }] },
    { name: 'getUploadInfo names the object by the current time', call: atNow(() => new QmVideoApi().getUploadInfo('unit')), reply: { url: 'https://blob/v.mp4' }, method: 'GET', path: `${video}/uploadInfo/${now}.mp4`, query: { videoType: 'unit', uploadMode: 'presignedUrl', uploadMimeType: 'video/mp4' }, result: { url: 'https://blob/v.mp4' } },
    { name: 'getUploadInfo of an empty reply is null', call: atNow(() => new QmVideoApi().getUploadInfo('unit')), method: 'GET', path: `${video}/uploadInfo/${now}.mp4`, query: { videoType: 'unit', uploadMode: 'presignedUrl', uploadMimeType: 'video/mp4' }, result: null },
    { name: 'getVideoTemplate gives the templates', call: () => new QmVideoApi().getVideoTemplate('unit'), reply: { results: [{ id: 'T1' }] }, method: 'GET', path: `${video}/template`, query: { videoType: 'unit', language: 'hk' }, result: [{ id: 'T1' }] },
    { name: 'getVideoTemplate answered with an empty list is null', call: () => new QmVideoApi().getVideoTemplate('unit'), reply: { results: [] }, method: 'GET', path: `${video}/template`, query: { videoType: 'unit', language: 'hk' }, result: null },
    { name: 'postVideoEditing gives the reply map', call: () => new QmVideoApi().postVideoEditing({ clips: [] }), reply: { jobId: 'J1' }, method: 'POST', path: `${video}/videoEditing`, body: { clips: [] }, result: { jobId: 'J1' } },
    { name: 'agreePulishVideo is true for success true', call: () => new QmVideoApi().agreePulishVideo({ agree: true }, 'V 1'), reply: { success: true }, method: 'PUT', path: `${video}/V%201`, body: { agree: true }, result: true },
    { name: 'agreePulishVideo is false without success', call: () => new QmVideoApi().agreePulishVideo({}, 'V1'), reply: { ok: true }, method: 'PUT', path: `${video}/V1`, body: {}, result: false },
    { name: 'bindDevelopmentMessage puts both ids', call: () => new QmVideoApi().bindDevelopmentMessage('DA1', 'DM1', 'V1'), reply: { success: true }, method: 'PUT', path: `${video}/V1`, body: { developmentAttachmentId: 'DA1', developmentMessageId: 'DM1' }, result: true },
    { name: 'deleteVideo disables the video', call: () => new QmVideoApi().deleteVideo('V1'), reply: { success: true }, method: 'PUT', path: `${video}/V1`, body: { isEnabled: false }, result: true },
  ]);

  it('deleteVideo with the empty id is false and sends nothing', async () => {
    expect(await new QmVideoApi().deleteVideo('')).toBe(false);
    expect(gateway.seen).toEqual([]);
  });

  it('asks for the same upload path twice within one millisecond', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const api = new QmVideoApi();
    await api.getUploadInfo('unit');
    await api.getUploadInfo('unit');
    expect(gateway.seen.map((request) => request.path)).toEqual([`${video}/uploadInfo/${now}.mp4`, `${video}/uploadInfo/${now}.mp4`]);
  });

  it('applies the query again for a next page', async () => {
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, i) => ({ videoId: `V${i}` })) });
    const api = new QmVideoApi();
    await api.getListing(true, { ownershipId: 'O1' });
    expect(await api.getListing(false, { ownershipId: 'O2' })).toHaveLength(30);
    expect(gateway.seen.map((request) => request.query)).toEqual([
      { ownershipId: 'O1', offset: '0', limit: '15' },
      { ownershipId: 'O2', offset: '15', limit: '15' },
    ]);
  });
});

describe('QmCoverImageApi', () => {
  runApiCases(gateway, [
    { name: 'getUploadCoverImageInfo names the image by the current time', call: atNow(() => new QmCoverImageApi().getUploadCoverImageInfo()), reply: { url: 'https://blob/c.jpg' }, method: 'GET', path: `private/cf/qmImageEditor/v1/uploadInfo/${now}.jpg`, query: { uploadMode: 'presignedUrl', uploadMimeType: 'image/jpeg' }, result: { url: 'https://blob/c.jpg' } },
    { name: 'createCoverImage gives the reply map', call: () => new QmCoverImageApi().createCoverImage({ title: '海景三房' }), reply: { imageUrl: 'https://cdn/c.jpg' }, method: 'POST', path: 'private/cf/qmImageEditor/v1', body: { title: '海景三房' }, result: { imageUrl: 'https://cdn/c.jpg' } },
    { name: 'createCoverImage of a reply that is no map is null', call: () => new QmCoverImageApi().createCoverImage({}), reply: true, method: 'POST', path: 'private/cf/qmImageEditor/v1', body: {}, result: null },
  ]);
});

describe('QmPdfApi', () => {
  const qr = (bill: string) => `https://gw.example.test/gateway/open/qmQr/v1/Qrs/fps?id=7654321&billNo=${bill}&billType=02&method=static`;
  const withStore = <T>(call: () => Promise<T>) =>
    atNow(() => {
      NetworkSettings.overrideForTests({ ...NetworkSettings.current, fpsId: '7654321', pdfTemplateStoreBaseUrl: 'https://store.example.test/pdf' });
      return call();
    });
  runApiCases(gateway, [
    { name: 'getProposalPdfUrl gives the URL text', call: () => new QmPdfApi().getProposalPdfUrl({ units: ['O1'] }, { language: 'hk' }), reply: 'https://cdn/proposal.pdf', method: 'POST', path: 'private/qmPdf/v1/proposal', query: { language: 'hk' }, body: { units: ['O1'] }, result: 'https://cdn/proposal.pdf' },
    { name: 'getProposalPdfUrl of an empty reply is null', call: () => new QmPdfApi().getProposalPdfUrl({}, {}), method: 'POST', path: 'private/qmPdf/v1/proposal', body: {}, result: null },
    { name: 'getPdf decodes the document', call: () => new QmPdfApi().getPdf({ html: '<p>報價</p>' }), reply: { uri: 'https://cdn/a.pdf', pages: 2 }, method: 'POST', path: 'private/qmPdf/v1/Pdf', body: { html: '<p>報價</p>' }, result: { uri: 'https://cdn/a.pdf', pages: 2 } },
    {
      name: 'the payment form with index 0 uses the Chinese template and a 69 by 69 QR code at (459, 275)',
      call: withStore(() => new QmPdfApi().getDevelopmentTransactionDetailsPdfUrl('PF', 0, '陳大文')),
      reply: { uri: 'https://cdn/form.pdf' },
      method: 'POST',
      path: 'private/qmPdf/v1/Pdf',
      body: {
        templateUri: 'https://store.example.test/pdf/templates/FPS_Form.pdf',
        fields: { formNumber: `PF${now}`, name: '陳大文' },
        images: [{ uri: qr(`PF${now}`), page: 0, position: { x: 459, y: 275 }, size: { width: 69, height: 69 } }],
      },
      result: 'https://cdn/form.pdf',
    },
    {
      name: 'the payment form with index 1 uses the English template and a 60 by 60 QR code at (476, 290) on page 0',
      call: withStore(() => new QmPdfApi().getDevelopmentTransactionDetailsPdfUrl('PF', 1, 'Chan Tai Man')),
      reply: { uri: 'https://cdn/form-en.pdf' },
      method: 'POST',
      path: 'private/qmPdf/v1/Pdf',
      body: {
        templateUri: 'https://store.example.test/pdf/templates/FPS_Form_EN.pdf',
        fields: { formNumber: `PF${now}`, name: 'Chan Tai Man' },
        images: [{ uri: qr(`PF${now}`), page: 0, position: { x: 476, y: 290 }, size: { width: 60, height: 60 } }],
      },
      result: 'https://cdn/form-en.pdf',
    },
  ]);

  it.each([2, -1, 0.5])('fails the payment form with template index %s before any request', async (index) => {
    await expect(new QmPdfApi().getDevelopmentTransactionDetailsPdfUrl('PF', index, '陳大文')).rejects.toMatchObject({ code: 'invalid_template_index' });
    expect(gateway.seen).toEqual([]);
  });
});

describe('QmTraceLogApi and QmDoNotCallApi', () => {
  runApiCases(gateway, [
    {
      name: 'QmTraceLogApi.getListing sends one page of 999 with the fixed flags',
      call: () => new QmTraceLogApi().getListing('O1', { actionString: 'update' }),
      reply: { results: [{ traceLogId: 'TL1', actionString: 'update' }] },
      method: 'GET',
      path: 'private/qmTraceLog/v2/TraceLogs/',
      query: { partitionKey: 'O1', actionString: 'update', isToken: 'true', isActive: 'true', includeTotalCount: 'true', offset: '0', limit: '999' },
      result: [{ traceLogId: 'TL1' }],
    },
    { name: 'QmDoNotCallApi.getContacts looks the number up once', call: () => new QmDoNotCallApi().getContacts('91234567'), reply: { results: [{ contactNo: '91234567', isDoNotCall: true }] }, method: 'GET', path: 'private/qmDoNotCall/v1/contactNo/', query: { contactNo: '91234567' }, result: [{ contactNo: '91234567' }] },
    { name: 'QmDoNotCallApi.getContacts of an empty reply is empty', call: () => new QmDoNotCallApi().getContacts('91234567'), method: 'GET', path: 'private/qmDoNotCall/v1/contactNo/', query: { contactNo: '91234567' }, result: [] },
  ]);

  it('builds the change-history query with actionString null when none is given', async () => {
    gateway.replyWith({ results: [] });
    const api = new QmTraceLogApi();
    await api.getListing('O1');
    expect(api.listingFetcher.queryParameters).toMatchObject({ partitionKey: 'O1', actionString: null });
    expect(gateway.seen[0].query).not.toHaveProperty('actionString');
  });
});

import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers as registerHandlers } from '../../../../../dev/gateway/handlers/agreement_register';
import { handlers as blobHandlers, StandinBlobStore } from '../../../../../dev/gateway/handlers/blob_host';
import { handlers as posterHandlers, posterTemplates } from '../../../../../dev/gateway/handlers/branch_poster_render';
import { handlers as cloudHandlers } from '../../../../../dev/gateway/handlers/cloud_database';
import { handlers as albumHandlers, StandinPersonalDrive } from '../../../../../dev/gateway/handlers/drive_album';
import { handlers as browserHandlers } from '../../../../../dev/gateway/handlers/drive_browser';
import { handlers as mediaHandlers } from '../../../../../dev/gateway/handlers/drive_media';
import { handlers as qrHandlers } from '../../../../../dev/gateway/handlers/neighbourhood_attendance';
import { handlers as staffHandlers } from '../../../../../dev/gateway/handlers/staff';
import { handlers as uploadHandlers } from '../../../../../dev/gateway/handlers/uploads';
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { transportErrorTexts } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMissingRecord, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EPosterConfirmCubit, posterUnpublishedText } from './e_poster_confirm_cubit';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { EPosterConfirmSuccess } from './e_poster_confirm_state';
import { noQrPicture, PosterRenderCubit, posterRenderArgsOf, posterRenderQueryOf } from './poster_render_cubit';
import { PosterRenderSuccess } from './poster_render_state';

type Json = Record<string, unknown>;
// The stand-in's handlers of these paths, in the stand-in's own (file name) order.
const server = setupServer(
  ...registerHandlers,
  ...blobHandlers,
  ...posterHandlers,
  ...cloudHandlers,
  ...albumHandlers,
  ...browserHandlers,
  ...mediaHandlers,
  ...qrHandlers,
  ...staffHandlers,
  ...uploadHandlers,
);
/**
 * The leading `*` matches any origin, so the overrides below hold whatever base address the test
 * settings give the client. The short link service has no `/private` in its path, which is why its
 * overrides spell the path out.
 */
const gw = '*/gateway/private';

// A request that no handler matches fails instead of going out to the network, so a wrongly built
// path shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.accessToken = 'standin.QM31001.token';
  // `getFileUploadUrl` builds the drive id from this user id, giving `users:QM31001`. The drive
  // checks below look under the same id, so the two must change together.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001' });
});
afterEach(() => {
  // Drops the handlers added with `server.use` and goes back to the list given to `setupServer`.
  server.resetHandlers();
  QmRequest.resetForTests();
  // One test stores a "qrcode.png" for QM31001 and the WeChat test expects that drive to hold
  // none, so the drive has to be emptied in between.
  StandinPersonalDrive.resetForTests();
});
afterAll(() => server.close());

/**
 * Returns a live array: it keeps growing as the cubit emits, so it can be read after the awaited
 * call. Where a test subscribes decides which states it sees, and several subscribe late to leave
 * out the states of an earlier call.
 */
function watch(cubit: { stream: { listen(listener: (state: BaseState) => void): unknown } }): BaseState[] {
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
}

const template = () => EPosterConfirm.fromMap(posterTemplates[0]);
/**
 * No `templateName` is passed, so `resolveTemplate` returns at once without a request and the
 * template given here is the one used.
 */
const renderCubit = () => new PosterRenderCubit({ agreementId: 'AG-0001', addressId: 'AD-TKS-12A', posterConfirm: template(), language: 0, storedId: 'ST-BP-HK-V-1' });

/** A render request as the form sends it, with the QR content given. */
const request = (qrContent: string): Json => ({
  templateDetail: posterTemplates[0],
  description: 'Poster1',
  resourceId: 'PS-AG-0001',
  resourceType: 'poster',
  docmosisTemplate: 'BP-HK-V-1.docx',
  docmosisData: { postNo: 'TKS12A0001', price: '1280', priceType: '萬', qrContent, qrCodeImageUrl: '' },
});

describe('template choice on the stand-in', () => {
  it('lists the normal templates of the signed-in user’s branch', async () => {
    const cubit = new EPosterConfirmCubit({ agreementId: 'AG-0001' });
    const seen = watch(cubit);
    await cubit.initialize();
    const success = seen.find((state) => state instanceof EPosterConfirmSuccess);
    // The comparison depends on order as well as content. Order matters to the poster form too,
    // since `resolveTemplate` takes the campaign tag from the first row of the branch's listing.
    expect(success?.templates.map((row) => row.docmosisTemplate)).toEqual(['BP-HK-V-1.docx', 'BP-HK-V-2.docx', 'BP-HK-V-3.docx', 'BP-HK-H-1.docx', 'BP-EN-V-1.docx']);
    expect(success?.templates[1].config?.agent?.minLength).toBe(1);
  });

  it('a failed fetch is an alert', async () => {
    server.use(http.get(`${gw}/fb/branchPosterTemplate/branchPosterTemplate`, () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    const cubit = new EPosterConfirmCubit({});
    const seen = watch(cubit);
    expect(await cubit.initialize()).toBe(false);
    expect(seen.at(-1)).toBeInstanceOf(BaseAlert);
  });
});

describe('the template choice opened by its address below an agreement (a reload, a link)', () => {
  it('reads the agreement for the unit the choice hands on, as the listing handed over would give it', async () => {
    const stored = await new QmAgreementApi().getSingle('', 'AG-R008');
    const cubit = new EPosterConfirmCubit({}, { byAgreementId: 'AG-R008' });
    const seen = watch(cubit);
    await cubit.initialize();
    expect(seen.at(-1)).toBeInstanceOf(EPosterConfirmSuccess);
    expect(cubit.data).toEqual({ agreementId: 'AG-R008', addressId: stored.addressId });
    // `toEqual` treats an undefined property like a missing one, so the comparison above would
    // also pass if both sides had no address. This check rules that out.
    expect(stored.addressId).toBeTruthy();
  });

  it.each([
    ['an agreement the gateway does not hold', 'AG-R999', '找不到此委託書'],
    ['a path naming no agreement', '', '找不到此委託書'],
    ['a listing not published', 'AG-R003', posterUnpublishedText],
  ])('says so for %s, offering no template', async (_name, agreementId, text) => {
    const cubit = new EPosterConfirmCubit({}, { byAgreementId: agreementId });
    const seen = watch(cubit);
    await cubit.initialize();
    expect(seen.at(-1)).toEqual(new BaseMissingRecord(text));
    // Looks through all the states, not just the last, so a template list shown briefly before the
    // message would fail too.
    expect(seen.some((state) => state instanceof EPosterConfirmSuccess)).toBe(false);
  });
});

describe('the poster form opened by its address (a reload, a link)', () => {
  // Takes the route a reload takes: with no extra map, `posterRenderArgsOf` fills every value from
  // the query. For "template=BP-HK-V-1.docx&language=0" that gives an empty `agreementId`, an
  // empty template object, `templateName` "BP-HK-V-1.docx" and language 0.
  const fromAddress = (query: string) => new PosterRenderCubit(posterRenderArgsOf(undefined, Object.fromEntries(new URLSearchParams(query))));

  it('renders the listing, template and language the template choice wrote, with the campaign tag of the branch’s first template', async () => {
    // Writing the query with `posterRenderQueryOf` and reading it back ties the two functions
    // together: a key renamed in one of them alone breaks this test.
    const query = posterRenderQueryOf({ agreementId: 'AG-0001', addressId: 'AD-TKS-12A', template: 'BP-HK-V-2.docx', language: 1 });
    const cubit = fromAddress(query);
    const states = watch(cubit);
    await cubit.initialize();
    const success = states.at(-1) as PosterRenderSuccess;
    expect(success).toBeInstanceOf(PosterRenderSuccess);
    // The query carries no `storedId`, so the cubit starts with "" and `resolveTemplate` fills it
    // from the first template. That is why the second template is chosen while the tag is still
    // "ST-BP-HK-V-1". The language comes back as the number 1 from the text "1".
    expect([success.post.agreementId, success.posterConfirm.docmosisTemplate, success.posterConfirm.config?.agent?.minLength, success.language, success.storedId]).toEqual(['AG-0001', 'BP-HK-V-2.docx', 1, 1, 'ST-BP-HK-V-1']);
  });

  // The rows leave `fetchData` at three different points. Without an agreement it stops before any
  // template is read; an unknown name is searched for in the branch's listing and not found; with
  // no name `resolveTemplate` passes without asking, and the check for an empty `docmosisTemplate`
  // gives the same text.
  it.each<[string, string, string]>([
    ['an address naming no listing says so, asking nothing', 'template=BP-HK-V-1.docx&language=0', '找不到此放盤'],
    ['a template the branch does not offer says so', 'agreementId=AG-0001&template=BP-XX.docx&language=0', '找不到此海報範本'],
    ['an address naming no template says so', 'agreementId=AG-0001&language=0', '找不到此海報範本'],
  ])('%s', async (_name, query, text) => {
    const cubit = fromAddress(query);
    const states = watch(cubit);
    await cubit.initialize();
    expect(states.at(-1)).toEqual(new BaseEmpty(text));
  });
});

describe('poster render service calls on the stand-in', () => {
  it('loads a copy of the listing with the slogan icons, the template and the language', async () => {
    const cubit = renderCubit();
    const seen = watch(cubit);
    await cubit.initialize();
    const success = seen.at(-1) as PosterRenderSuccess;
    expect(success).toBeInstanceOf(PosterRenderSuccess);
    expect(success.post.agreementId).toBe('AG-0001');
    expect(success.posterConfirm.storedId).toBe('ST-BP-HK-V-1');
    expect([success.language, success.storedId]).toEqual([0, 'ST-BP-HK-V-1']);
  });

  it('a listing that cannot be loaded is an alert and a failure', async () => {
    server.use(http.get(`${gw}/qmPost/v3/Posts/:id`, () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    const cubit = renderCubit();
    const seen = watch(cubit);
    await cubit.initialize();
    // The order is part of the check: `fetchData` emits the alert before the failure. Taking the
    // last two leaves open what `initialize` emits earlier.
    expect(seen.slice(-2).map((state) => state.constructor)).toEqual([BaseAlert, BaseFailure]);
  });

  it('the branch request, the QR picture stored as qrcode.png in the own drive, then the PDF', async () => {
    const cubit = renderCubit();
    // "NormalUrl" means the content is a link that still needs a picture. `qmQrsPng` gets the PNG,
    // creates the drive item, uploads the bytes to the address in its reply and then reads the
    // item again for its `webCdnUrl`.
    const json = await cubit.postBranchPosterTemplate(request('https://go.quillmar.example/p0001'), 'NormalUrl');
    const data = json?.docmosisData as Json;
    expect(json).toMatchObject({ posterId: 'BP-0001', docmosisTemplate: 'BP-HK-V-1.docx' });
    const stored = StandinPersonalDrive.items('QM31001').find((row) => row.name === 'qrcode.png');
    expect(stored).toMatchObject({ name: 'qrcode.png', driveId: 'users:QM31001', systemTags: ['photo'], file: { mimeType: 'image/png' } });
    expect(data.qrCodeImageUrl).toBe(`[imageUrl:${String(stored?.webCdnUrl)}]`);
    const upload = StandinBlobStore.list().find((blob) => blob.path.endsWith('-qrcode.png'));
    // The upload goes to the blob host, not the gateway, and must arrive without an authorization
    // header.
    expect(upload).toMatchObject({ blobType: 'BlockBlob', hadAuthorization: false });

    // Subscribes after the first call, so the closing success checked below can come from
    // `postPdf` alone.
    const seen = watch(cubit);
    const pdf = await cubit.postPdf(json!);
    expect(pdf).toMatch(/\/pdf\/poster-\d+-\d+\.pdf$/);
    expect(seen.at(-1)).toBeInstanceOf(BaseSuccess);
  });

  it("the agent's WeChat picture is used as it is, without a drive upload", async () => {
    // With "ImageUrl" the content is already the address of a picture, so `qmQrsPng` is skipped
    // and the address is just wrapped as an image reference.
    const json = await renderCubit().postBranchPosterTemplate(request('https://wx.example/qr.png'), 'ImageUrl');
    expect((json?.docmosisData as Json).qrCodeImageUrl).toBe('[imageUrl:https://wx.example/qr.png]');
    expect(StandinPersonalDrive.items('QM31001').filter((row) => row.name === 'qrcode.png')).toEqual([]);
  });

  it.each([
    ['no QR content', request(''), 'NormalUrl', null],
    ['a refused drive item', request('https://go.quillmar.example/p1'), 'NormalUrl', http.post(`${gw}/qmDrive/v1/items`, () => HttpResponse.json({}))],
    ['a failed upload', request('https://go.quillmar.example/p1'), 'NormalUrl', http.put('https://blob.standin.invalid/*', () => new HttpResponse('no', { status: 403 }))],
  ] as const)('%s stops the poster with a closing alert', async (_name, body, type, override) => {
    // The row without QR content needs no override: the cubit reads the content from the service's
    // reply and stops on "" before a picture is asked for.
    if (override) server.use(override);
    const cubit = renderCubit();
    const seen = watch(cubit);
    expect(await cubit.postBranchPosterTemplate(body, type)).toBeNull();
    expect(seen.at(-1)).toBeInstanceOf(BaseAlert);
    // The 403 of the last row is an answer, so the upload isn't a lost write and the general QR
    // text stays. The next table covers requests that get no answer.
    expect((seen.at(-1) as BaseAlert).message).toBe(noQrPicture);
  });

  it.each([
    ['the drive item', http.post(`${gw}/qmDrive/v1/items`, () => HttpResponse.error()), transportErrorTexts.network],
    ['the upload', http.put('https://blob.standin.invalid/*', () => HttpResponse.error()), lostWriteText],
  ] as const)("a lost answer of the QR picture's %s says its road's words, not that the QR code could not be made", async (_name, override, words) => {
    // `HttpResponse.error()` is a network failure without a reply. `getFileUploadUrl` or
    // `startUpload` then keeps the error in `qrPictureLost`, and `qmQrsPng` shows that error's own
    // message in place of `noQrPicture`.
    server.use(override);
    const cubit = renderCubit();
    const seen = watch(cubit);
    expect(await cubit.postBranchPosterTemplate(request('https://go.quillmar.example/p1'), 'NormalUrl')).toBeNull();
    expect((seen.at(-1) as BaseAlert).message).toBe(words);
  });

  it('a refused render request is an alert', async () => {
    const cubit = renderCubit();
    const seen = watch(cubit);
    // The content is not empty, so the unknown template name is what stops the request. The name
    // has to follow the spread to replace the one from `request`.
    expect(await cubit.postBranchPosterTemplate({ ...request('x'), docmosisTemplate: 'none.docx' }, 'NormalUrl')).toBeNull();
    expect(seen.at(-1)).toBeInstanceOf(BaseAlert);
  });

  it.each([
    ['no record', () => new HttpResponse(null, { status: 200 })],
    ['a record without an address', () => HttpResponse.json({ name: 'poster.pdf' })],
    ['a record with an empty address', () => HttpResponse.json({ uri: '' })],
  ])('a PDF reply with %s is a failure that asks to try again, never a success', async (_name, reply) => {
    const cubit = renderCubit();
    const seen = watch(cubit);
    server.use(http.post(`${gw}/qmPdf/v1/Pdf`, reply));
    // All three replies have status 200, so `postPdf` can't rely on a failed result. It turns a
    // missing record, a missing `uri` and an empty one into "" and treats that as no PDF.
    expect(await cubit.postPdf({})).toBeNull();
    expect(seen.some((state) => state instanceof BaseSuccess)).toBe(false);
    expect((seen.at(-1) as BaseMessage).message).toBe('請重試');
  });

  it('short links last two years; a failure closes the progress state and calls nothing back', async () => {
    const cubit = renderCubit();
    const links: string[] = [];
    await cubit.convertToShortUrl('https://www.quillmar.example/zh-hk/property/detail/a', (link) => links.push(link));
    expect(links).toEqual([expect.stringMatching(/^https:\/\/go\.quillmar\.example\/p\d{4}$/)]);

    server.use(http.post('*/gateway/qmQr/v1/Qrs', () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    const seen = watch(cubit);
    await cubit.convertToShortUrl('https://x', (link) => links.push(link));
    expect(seen.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert]);
    // The one link is from the first call, so the failed second call did not reach the callback.
    expect(links).toHaveLength(1);
  });

  it.each([
    ['an empty address, without asking the service', '', () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 }), [BaseAlert]],
    ['a reply without a link', 'https://x', () => new HttpResponse('', { status: 200 }), [BaseInProgress, BaseAlert]],
  ])('no short link from %s closes with the QR failure text and calls nothing back', async (_case, address, answer, states) => {
    let asked = 0;
    // Counts the request before answering, so the last check can tell a refused reply from a
    // service that was not asked.
    server.use(http.post('*/gateway/qmQr/v1/Qrs', () => ((asked += 1), answer())));
    const cubit = renderCubit();
    const seen = watch(cubit);
    const links: string[] = [];
    await cubit.convertToShortUrl(address, (link) => links.push(link));
    // An empty address returns before the progress state, leaving a lone alert. The other row has
    // asked the service by then, so its alert comes after `BaseInProgress`.
    expect(seen.map((state) => state.constructor)).toEqual(states);
    expect((seen.at(-1) as BaseAlert).message).toBe(noQrPicture);
    expect(links).toEqual([]);
    expect(asked).toBe(address === '' ? 0 : 1);
  });

  it('the WhatsApp extra data is kept for 30 minutes under a new id; a refused store hands over ""', async () => {
    const bodies: Json[] = [];
    const queries: string[] = [];
    server.use(
      http.post(`${gw}/qmAppSettings/v2/appSettings`, async ({ request: sent }) => {
        bodies.push((await sent.json()) as Json);
        queries.push(new URL(sent.url).search);
        // The body is pushed first, so the length is 1 on the first request and 2 on the second:
        // the store accepts the first and refuses the second with one handler.
        return HttpResponse.json(bodies.length === 1);
      }),
    );
    const cubit = renderCubit();
    const ids: string[] = [];
    await cubit.postExtraInfoID('ST-9', (id) => ids.push(id));
    await cubit.postExtraInfoID('ST-9', (id) => ids.push(id));
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    // A refused store still calls back, with "", so the caller can carry on without an id.
    expect(ids[1]).toBe('');
    // The same new id appears twice, as the record's `userId` and inside the data. The data is
    // compared as a JSON string, so the order of its keys counts as well.
    expect(bodies[0]).toEqual({ appId: 'livechatExtraData', userId: ids[0], data: JSON.stringify({ utm_source: '分行DisplayQR', utm_campaign: 'ST-9', userId: ids[0] }) });
    expect(queries[0]).toContain('expirationTimeInMinutes=30');
  });

  it("a colleague's profile, or the toast when it cannot be had", async () => {
    const cubit = renderCubit();
    expect((await cubit.getUserInfo('QM1002'))?.userId).toBe('QM1002');
    server.use(http.get(`${gw}/qmuser/v2/users/:id`, () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    const seen = watch(cubit);
    expect(await cubit.getUserInfo('QM1002')).toBeNull();
    // `getUserInfo` emits the alert first and this message after it, so the message is the last
    // state.
    expect((seen.at(-1) as BaseMessage).message).toBe('獲取用戶信息失敗');
  });
});

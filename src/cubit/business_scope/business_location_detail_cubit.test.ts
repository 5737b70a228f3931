/*
 * Runs BusinessLocationDetailCubit against the gateway's location handlers through msw, from the
 * load of its three records to the bodies its saves post. `loaded` returns an initialised cubit
 * with the states it emitted, and `editOf` and `blankRow` stand for what a page would hold after
 * opening the tabs. A save test changes some of these holders, turns them into changes, posts them
 * and reads the body back from `posted`. The gateway store is reset after each test, because a
 * save alters what the next read answers.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BusinessLocationDetailCubit, type DetailParams } from './business_location_detail_cubit';
import { BusinessLocationDetailSuccess } from './business_location_detail_state';

type Json = Record<string, unknown>;
/**
 * The leading wildcard matches any host, so overrides work whatever base address the test settings
 * give.
 */
const location = '*/gateway/private/qmLocation/v4';
const server = setupServer(...handlers);
/**
 * The keys must equal the names captured by the listener's pattern, since the captured text is
 * used directly as the index.
 */
const posted: Record<string, Json[]> = { Information: [], Seo: [], Promotion: [] };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  for (const key of Object.keys(posted)) posted[key] = [];
  server.events.on('request:start', async ({ request }) => {
    // The pattern ends at the record name, so a path that goes on with an id, such as
    // "/Seo/L-TKS-KS", is not matched.
    const match = /qmLocation\/v4\/(Information|Seo|Promotion)$/.exec(new URL(request.url).pathname);
    // Reads a clone to leave the request's own body for the handler. The push happens after an
    // await, which is why tests wait for the array before looking at a body.
    if (match && request.method === 'POST') posted[match[1]].push((await request.clone().json()) as Json);
  });
});
afterEach(() => {
  server.resetHandlers();
  // Each test registers its own listener; one left behind would push the same body twice into
  // `posted`.
  server.events.removeAllListeners();
  LocationStandin.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function loaded(id = 'L-TKS-KS') {
  const cubit = new BusinessLocationDetailCubit(id, '金星閣', 'Building');
  const seen: BaseState[] = [];
  // Listening starts before the load, so a failed load's alert and failure states are seen as
  // well.
  cubit.stream.listen((state) => seen.push(state));
  await cubit.initialize();
  return { cubit, seen };
}

/** Edit values as the page holds them: text holders where the as-loaded map has texts. */
function editOf(params: DetailParams | DetailParams[]): DetailParams {
  // Each value gets a holder with the same text, so an untouched edit equals what was loaded.
  // modelType stays plain, as it is a marker and not a field to type in.
  return Object.fromEntries(Object.entries(params as DetailParams).map(([key, value]) => [key, key === 'modelType' ? value : new TextEditingController(String(value))]));
}

/**
 * Built anew on each call, so two blank rows never share a holder and filling one leaves the other
 * empty.
 */
const blankRow = (): DetailParams => ({ 類型: new ValueNotifier<string | null>(null), 標題: new TextEditingController(), 公眾: new ValueNotifier(false), url: new TextEditingController(), description: new TextEditingController(), modelType: 'promotion', isActive: true, isAdd: true });

describe('loading', () => {
  it('opened by its address alone, names the building from its information', async () => {
    const cubit = new BusinessLocationDetailCubit('L-TKS-KS', '', 'Building');
    // The opener gave no name, so displayText depends on the information record and is right only
    // after the load.
    expect(await cubit.initialize()).toBe(true);
    expect(cubit.displayText).toBe('金星閣');
    // A name from the opener wins and needs no load at all.
    expect(new BusinessLocationDetailCubit('L-TKS-KS', '舊名', 'Building').displayText).toBe('舊名');
  });

  it('reads the three records at once and builds the as-loaded values in tab order', async () => {
    const { cubit, seen } = await loaded();
    expect(seen.at(-1)).toBeInstanceOf(BusinessLocationDetailSuccess);
    // The order is fixed and equals the tab index passed to checkSaveBtn: 0 and 1 information, 2
    // SEO, 3 promotion.
    const [chinese, english, seo, rows] = cubit.initParams as [DetailParams, DetailParams, DetailParams, DetailParams[]];
    // Numbers are held as text, and the stored date 1979-01-01 is shown as 01/01/1979.
    expect(chinese).toMatchObject({ 大廈名稱: '金星閣', 查冊地址: '金星閣地段', '總樓層(不等於最高層數)': '28', 伙數: '8', 總單位: '224', 落成日: '01/01/1979', modelType: 'buildingChinese' });
    expect(english).toMatchObject({ '大廈名稱(英文)': 'Kam Sing Mansion', 伙數: '8', modelType: 'buildingEnglish' });
    expect(seo.modelType).toBe('seo');
    expect(rows).toHaveLength(1);
    expect(cubit.hasActivePromotion).toBe(true);
    expect(cubit.getTraceLogPartitionKey()).toEqual(['TL-L-TKS-KS', 'TL-L-TKS']);
    // The building's id is lower-cased while the estate's keeps its case.
    expect(cubit.getTraceLogLocationId()).toEqual(['l-tks-ks', 'L-TKS']);
  });

  it('one failed read is an alert with its message and a failure, no success', async () => {
    // Only one of the three reads fails; the other two still answer, yet no success may be
    // emitted.
    server.use(http.get(`${location}/Seo/:id`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: 'SEO 讀取失敗' } } }, { status: 500 })));
    const { seen } = await loaded();
    expect(seen.some((state) => state instanceof BusinessLocationDetailSuccess)).toBe(false);
    // The order matters: the alert carries the message and comes first, the bare failure state
    // comes last.
    expect(seen.slice(-2).map((state) => state.constructor)).toEqual([BaseAlert, BaseFailure]);
    expect((seen.at(-2) as BaseAlert).message).toContain('SEO 讀取失敗');
  });
});

describe('change detection', () => {
  it('a map differs by any text; promotion rows compare all but the blank last one', async () => {
    const { cubit } = await loaded();
    const chinese = editOf(cubit.initParams[0]);
    expect(cubit.checkSaveBtn(chinese, 0)).toBe(false);
    (chinese.伙數 as TextEditingController).text = '10';
    expect(cubit.checkSaveBtn(chinese, 0)).toBe(true);
    // The same edited map counts as unchanged for tab 4, which is answered before any comparison.
    expect(cubit.checkSaveBtn(chinese, 4)).toBe(false);

    // One loaded row plus the blank one makes 2 rows, the count expected of an unchanged tab, so
    // the rows are then compared value by value.
    const rows = [...cubit.promotionParams(cubit.promotion?.materials), blankRow()];
    expect(cubit.checkSaveBtn(rows, 3)).toBe(false);
    rows[0].isActive = false;
    expect(cubit.checkSaveBtn(rows, 3)).toBe(true);
    // Puts the flag back, so the next check can be true only because of the changed notifier.
    rows[0].isActive = true;
    (rows[0].公眾 as ValueNotifier<boolean>).value = false;
    expect(cubit.checkSaveBtn(rows, 3)).toBe(true);
    // Three rows against one loaded is more than loaded plus blank, so the count alone marks a
    // change, even with nothing typed.
    expect(cubit.checkSaveBtn([...cubit.promotionParams(cubit.promotion?.materials), blankRow(), blankRow()], 3)).toBe(true);
    // A lone row is taken to be the blank one, so there is nothing to save.
    expect(cubit.checkSaveBtn([blankRow()], 3)).toBe(false);
  });

  it('without an information record both information tabs count as changed', async () => {
    const { cubit } = await loaded('L-NONE');
    expect(cubit.initParams.slice(0, 2)).toEqual([{}, {}]);
    // The loaded map is empty, so the label is unknown there and counts as a change even though
    // its text is "".
    expect(cubit.checkSaveBtn({ 大廈名稱: new TextEditingController('') }, 0)).toBe(true);
  });
});

describe('saves keep every received key', () => {
  it('building information: both languages, numbers as integers (empty 0), groups with hk and en only, the date and its instant', async () => {
    const { cubit, seen } = await loaded();
    const chinese = editOf(cubit.initParams[0]);
    const english = editOf(cubit.initParams[1]);
    (chinese.大廈名稱 as TextEditingController).text = '金星閣(新)';
    // An emptied number field is expected to be sent as 0, not left out: yCount below.
    (chinese['總樓層(不等於最高層數)'] as TextEditingController).text = '';
    // Months count from 0 in Date.UTC, so 4 is May: the instant is 31 May 1980, 16:00 UTC.
    cubit.setOpDate(Date.UTC(1980, 4, 31, 16));
    expect(await cubit.postLocationInformation(cubit.informationChanges(chinese, english))).toBe(true);
    expect((seen.at(-1) as BaseMessage).message).toBe('儲存資訊成功');
    await vi.waitFor(() => expect(posted.Information).toHaveLength(1));
    const body = posted.Information[0];
    // buildingNotes, addressName1 and estate are not among the changes, so they show that the
    // received record is the base. addressName1 also keeps its old text while the group
    // addressName1s gets the new one.
    expect(body).toMatchObject({
      locationId: 'L-TKS-KS',
      buildingNotes: '只在服務端使用的欄位',
      timestamp: '"0000a1b2"',
      addressName1: '金星閣',
      addressName1s: { hk: '金星閣(新)', en: 'Kam Sing Mansion' },
      yCount: 0,
      xCount: 8,
      totalUnit: 224,
      occupationDate: '1980-05-31T16:00:00.000Z',
      occupationDateInUnix: Date.UTC(1980, 4, 31, 16),
      estate: { vendor: '太古地產', traceLogPartitionKey: 'TL-L-TKS' },
    });
    // toMatchObject ignores extra keys, so the exact key list is checked apart: a group is
    // replaced whole, not merged with the received one.
    expect(Object.keys(body.addressName1s as Json)).toEqual(['hk', 'en']);
    // The next read answers what was saved.
    const again = await loaded();
    expect((again.cubit.initParams[0] as DetailParams).大廈名稱).toBe('金星閣(新)');
  });

  it('a building whose date was never picked sends its received date text', async () => {
    const { cubit } = await loaded();
    // setOpDate was not called, so the text goes out as received, and its date-only form is parsed
    // as midnight UTC.
    await cubit.postLocationInformation(cubit.informationChanges(editOf(cubit.initParams[0]), editOf(cubit.initParams[1])));
    await vi.waitFor(() => expect(posted.Information).toHaveLength(1));
    expect(posted.Information[0]).toMatchObject({ occupationDate: '1979-01-01', occupationDateInUnix: Date.UTC(1979, 0, 1) });
  });

  it('SEO: the ten texts over the received record, which keeps its own keys', async () => {
    const { cubit, seen } = await loaded();
    const edit = editOf(cubit.initParams[2]);
    (edit.h1text as TextEditingController).text = '金星閣 放盤';
    // The label 屋苑概覽 belongs to the field `estate`. The same words also occur below as the stored
    // value of h2text, which this edit leaves alone.
    (edit.屋苑概覽 as TextEditingController).text = '太古城核心';
    expect(await cubit.postLocationSeo(cubit.seoChanges(edit))).toBe(true);
    expect((seen.at(-1) as BaseMessage).message).toBe('儲存SEO成功');
    await vi.waitFor(() => expect(posted.Seo).toHaveLength(1));
    // seoRank, pagetitle and haveData have no row in the tab and must come through from the
    // record.
    expect(posted.Seo[0]).toMatchObject({ locationId: 'L-TKS-KS', seoRank: 3, pagetitle: '金星閣 | 樓盤', haveData: true, h1text: '金星閣 放盤', h2text: '屋苑概覽', estate: '太古城核心', building: '金星閣大廈資料' });
  });

  it('promotion: the blank row is never sent, a removed material goes inactive; unknown keys stay', async () => {
    const { cubit, seen } = await loaded();
    // Three rows here: the loaded one, one to be filled in, and the blank last one that is cut
    // off, so two materials are expected.
    const rows = [...cubit.promotionParams(cubit.promotion?.materials), blankRow(), blankRow()];
    rows[0].isActive = false;
    (rows[1].標題 as TextEditingController).text = '新示範單位';
    (rows[1].類型 as ValueNotifier<string | null>).value = '室內設計';
    expect(await cubit.postLocationPromotion(cubit.promotionChanges(rows))).toBe(true);
    expect((seen.at(-1) as BaseMessage).message).toBe('儲存推介數據成功');
    await vi.waitFor(() => expect(posted.Promotion).toHaveLength(1));
    expect(posted.Promotion[0]).toMatchObject({ locationId: 'L-TKS-KS', haveData: true, dateCreated: 1714521600000 });
    // The whole list is compared: the picked label 室內設計 becomes the code interior_design, and the
    // page's own modelType and isAdd are not sent.
    expect(posted.Promotion[0].materials).toEqual([
      { description: '開放式廚房', isPublish: true, title: '金星閣示範單位', url: '/assets/images/nodata.png', type: 'interior_design', isActive: false },
      { description: '', isPublish: false, title: '新示範單位', url: '', type: 'interior_design', isActive: true },
    ]);
  });

  it('without SEO or promotion records the saves start from the location and "HK"; a refused save toasts its failure', async () => {
    // An answer of only an empty `results` list counts as no record.
    server.use(
      http.get(`${location}/Seo/:id`, () => HttpResponse.json({ results: [] })),
      http.get(`${location}/Promotion/:id`, () => HttpResponse.json({ results: [] })),
    );
    const { cubit, seen } = await loaded();
    expect(cubit.initParams[3]).toEqual([]);
    await cubit.postLocationSeo(cubit.seoChanges({}));
    await vi.waitFor(() => expect(posted.Seo).toHaveLength(1));
    // Compared in full, so the body holds nothing beyond the two starting keys and the ten texts,
    // each "" because the edit map was empty.
    expect(posted.Seo[0]).toEqual({ locationId: 'L-TKS-KS', language: 'HK', metakeyword: '', h1text: '', h2text: '', h3text: '', h4text: '', h5text: '', metadescription: '', estate: '', building: '', facility: '' });
    // Answers false without an error, so the message must be the save's own failure text and not
    // one taken from an error.
    server.use(http.post(`${location}/Promotion`, () => HttpResponse.json(false)));
    expect(await cubit.postLocationPromotion(cubit.promotionChanges([blankRow()]))).toBe(false);
    expect((seen.at(-1) as BaseMessage).message).toBe('儲存推介數據失敗');
  });

  it("a save lays its changes over the record as the server holds it now, not as loaded", async () => {
    const { cubit } = await loaded();
    // Set after the load, so only the read made by the save sees this newer record. Neither title
    // nor pagetitle is among the ten edited texts.
    server.use(http.get(`${location}/Seo/:id`, () => HttpResponse.json({ locationId: 'L-TKS-KS', title: 'newer title', pagetitle: 'by a colleague' })));
    await cubit.postLocationSeo(cubit.seoChanges(editOf(cubit.initParams[2])));
    await vi.waitFor(() => expect(posted.Seo).toHaveLength(1));
    expect(posted.Seo[0]).toMatchObject({ title: 'newer title', pagetitle: 'by a colleague' });
  });
});

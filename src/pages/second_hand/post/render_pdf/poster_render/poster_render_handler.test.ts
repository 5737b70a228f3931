/*
 * Checks the poster form's handler from its first values to the request that is sent for
 * rendering. Each case builds a new handler with a listing, a template and a fake cubit, changes
 * the form as a user would, and reads the handler's notifiers or the calls the fake recorded.
 * Settings are stubbed with fixed hosts, so whole addresses can be compared. Most cases start from
 * a form that is ready to render, so that a single change explains the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import type { PosterRenderCubit } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import { Post } from '@/models/qm_post/post';
import { UserInfo } from '@/models/qm_user/user_info';
import { floorChoices, PosterPrices, PosterRenderHandler } from './poster_render_handler';

type Json = Record<string, unknown>;

/**
 * A null `config` leaves the key out of the map altogether. The stored id 'ST-9' differs on
 * purpose from the 'ST-1' given to `init`, so a result shows which of the two it used; `extraKey`
 * shows later that the template is passed on whole.
 */
const template = (config: Json | null, language = 'hk') =>
  EPosterConfirm.fromMap({ mode: 'normal', orientation: 'v', language, docmosisTemplate: 'BP_V_HK_1.docx', imageUrl: 'https://t/1.png', storedId: 'ST-9', ...(config ? { config } : {}), extraKey: 'kept' });

/**
 * The counts add up over the numbered entries: photos 1 + 1 + 1 = 3 at most and 1 at least, icons
 * 1 + 1 = 2 at most. An agent is optional here because `minLength` is 0.
 */
const fullConfig = {
  displayText1: { inputType: 'text', min: 2, max: 10 },
  description: { max: 20 },
  attachmentsImageUrl1: { min: 1, max: 1 },
  attachmentsImageUrl2: { max: 1 },
  attachmentsImageUrl3: { max: 1 },
  iconImageUrl1: { max: 1 },
  iconImageUrl2: { max: 1 },
  agent: { minLength: 0 },
};

/**
 * Each icon has one picture per language, so the addresses in a result show which language was
 * used.
 */
const icons = [1, 2, 3, 4].map((n) => ({ imageUrl: { hk: `https://i/hk${String(n)}.png`, en: `https://i/en${String(n)}.png` } }));

/**
 * `extra` is spread last, so a case can replace a default or set it to null. A1 starts ticked, and
 * A3 is a PDF that the photo functions must leave out. The date is at 4:00 UTC, so it falls on the
 * same calendar day from UTC-4 to UTC+14.
 */
const listing = (extra: Json = {}) =>
  Post.fromMap({
    postId: 'PS-1',
    postNo: 'TKS12A0001',
    agreementType: '3',
    aliasV4: 'taikoo-12a',
    alias: 'old-alias',
    displayTextHk: '太古城 海天花園',
    displayTextEn: 'Taikoo Shing',
    floorZoneTextHk: '高層',
    price: 12_000_000,
    unitPrice: 15044.6,
    saleableArea: 812.5,
    grossArea: 1010,
    grossAreaUnitPrice: 11881.19,
    overallDateModified: Date.UTC(2026, 0, 15, 4),
    contactAgent: { licenseNo: 'S-999999' },
    attachments: [
      { id: 'A1', file: { mimeType: 'image/jpeg' }, isCheck: true, thumbnail: { medium: { cdnUrl: 'https://c/1_m.jpg' } } },
      { id: 'A2', file: { mimeType: 'image/jpeg' }, thumbnail: { medium: { cdnUrl: 'https://c/2_m.jpg' } } },
      { id: 'A3', file: { mimeType: 'application/pdf' } },
    ],
    ...extra,
  });

/**
 * Holds just the cubit methods these cases need; `setUp` casts it, so a handler that calls another
 * one fails at run time and not in the type check.
 */
interface FakeCubit {
  convertToShortUrl: ReturnType<typeof vi.fn>;
  postExtraInfoID: ReturnType<typeof vi.fn>;
  getUserInfo: ReturnType<typeof vi.fn>;
  postBranchPosterTemplate: ReturnType<typeof vi.fn>;
  postPdf: ReturnType<typeof vi.fn>;
}

function fakeCubit(): FakeCubit {
  // Counts per fake, so the first short link of each case is "s1". A number above that reveals an
  // extra request.
  let links = 0;
  return {
    convertToShortUrl: vi.fn(async (_address: string, callback: (link: string) => void) => {
      // The callback runs before the promise resolves, as part of the call itself.
      links += 1;
      callback(`https://go.q.test/s${String(links)}`);
    }),
    postExtraInfoID: vi.fn(async (_storedId: string, callback: (id: string) => void) => callback('XID-1')),
    getUserInfo: vi.fn(async () => null),
    postBranchPosterTemplate: vi.fn(async () => null),
    postPdf: vi.fn(async () => null),
  };
}

/**
 * `language` is the form's index (0 or 1), while `templateLanguage` is the code stored in the
 * template. They are set separately, so an English case has to give both.
 */
function setUp({ config = fullConfig as Json | null, language = 0, post = listing(), sloganIcons = icons as unknown[] | null, templateLanguage = 'hk' } = {}) {
  const handler = new PosterRenderHandler();
  const cubit = fakeCubit();
  // The handler is part of its own payload, as on the page. The cubit must be the same object that
  // is returned, or its recorded calls could not be checked.
  handler.init({ post, cubit: cubit as unknown as PosterRenderCubit, sloganIcons, handler, posterConfirm: template(config, templateLanguage), language, storedId: 'ST-1' });
  return { handler, cubit, post };
}

/** A form that satisfies every rule. */
function filled(options: Parameters<typeof setUp>[0] = {}) {
  // Adds what `setUp` leaves open: a slogan, no slogan error, and one photo, which is the minimum
  // in `fullConfig`. Display text, icon and QR target already come from `init`.
  const set = setUp(options);
  set.handler.descriptionController.text = '近地鐵';
  set.handler.descriptionErrorText.value = null;
  set.handler.posterAttachments.value = set.post.attachments!.slice(0, 1);
  return set;
}

/**
 * Has a licence, a shop alias and a WeChat picture, so each agent option has a target; `extra` can
 * blank one of them.
 */
const agent = (extra: Json = {}) =>
  UserInfo.fromMap({ userId: 'QM1002', employeeNo: 'E1002', displayName: 'Lee Siu Ming', chineseName: '李小明', licenseNo: 'S-234567', imageUrl: 'https://p/lee.jpg', alias: 'lee', weChatQr: 'https://wx/lee.png', ...extra });

// These are the settings the link functions read. The message box is replaced by a silent spy, so
// a refusal can be checked by its text.
beforeEach(() => {
  vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', 'www.q.test');
  vi.stubEnv('VITE_WHATSAPP_API_HOST', 'api.chat.test');
  vi.stubEnv('VITE_POSTER_WHATSAPP_NUMBER', '+85291234567');
  vi.stubEnv('VITE_SHORT_LINK_PREFIX', 'https://go.q.test/');
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});
// Settings and spies are global, so they are put back to keep one case from affecting the next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('prices and floors', () => {
  // Each row gives the price, then the Chinese figure and unit, then the English ones. Chinese
  // changes to 萬 (10,000) at 100,000 and to 億 for a price above 100 million: 12,345,678 / 10,000
  // rounds to 1234.57, and 123,456,789 / 100,000,000 to 1.23. English keeps 850,000 in full and
  // gives 6,800,000 as 6.8 M.
  it.each([
    [null, '', '', '', ''],
    [950, '950', '元', '950', ''],
    [18_000, '18,000', '元', '18,000', ''],
    [99_999, '99,999', '元', '99,999', ''],
    [100_000, '10', '萬', '100,000', ''],
    [850_000, '85', '萬', '850,000', ''],
    [6_800_000, '680', '萬', '6.8', 'M'],
    [12_000_000, '1200', '萬', '12', 'M'],
    [12_345_678, '1234.57', '萬', '12.35', 'M'],
    [123_456_789, '1.23', '億', '123.46', 'M'],
  ])('%s gives %s%s and %s%s', (price, hk, hkUnit, en, enUnit) => {
    expect([PosterPrices.transformPriceHk(price), PosterPrices.getHkPriceType(price)]).toEqual([hk, hkUnit]);
    expect([PosterPrices.transformPriceEn(price), PosterPrices.getEnPriceType(price)]).toEqual([en, enUnit]);
  });

  it.each([
    ['a Chinese template with a floor text', { floorZoneText: '高層' }, 'hk', ['不顯示', '高層']],
    ['an English template', { floorZoneText: '高層' }, 'en', ['不顯示']],
    ['a listing without a floor text', {}, 'hk', ['不顯示']],
    ['an empty floor text', { floorZoneText: '' }, 'hk', ['不顯示']],
  ])('%s offers %j', (_name, extra, language, choices) => {
    // The default listing has a `floorZoneTextHk`, yet the row without extras expects only '不顯示':
    // the choice depends on `floorZoneText`.
    expect(floorChoices(listing(extra), language)).toEqual(choices);
  });
});

describe('initialising the form', () => {
  it('takes the display text, counts and date of the language, and the first icon of the template language', () => {
    const { handler, post } = setUp({ language: 1, templateLanguage: 'en' });
    expect(post.displayText).toBe('Taikoo Shing');
    expect(handler.displayText1Controller.text).toBe('Taikoo Shing');
    // Photo maximum, photo minimum and icon maximum; an entry without `min` adds nothing to the
    // minimum.
    expect([handler.maxPhotoCount, handler.minPhotoCount, handler.maxIconCount]).toEqual([3, 1, 2]);
    expect(handler.adDateText).toBe('15/01/2026');
    // The first target is the plain listing page; the campaign keys come in only when an option is
    // chosen through `linkOnChanged`.
    expect(handler.qrCodeUrl).toBe('https://www.q.test/zh-hk/property/detail/taikoo-12a');
    expect(handler.iconList).toEqual(['https://i/en1.png', 'https://i/en2.png', 'https://i/en3.png', 'https://i/en4.png']);
    // One icon is ticked from the start. The others are in the map with false, not missing from
    // it.
    expect(handler.selectedIcons.value).toEqual(['https://i/en1.png']);
    expect(handler.iconCheckedMap.value['https://i/en2.png']).toBe(false);
  });

  it('a template without rules counts 0 and never allows rendering; no icon configuration chooses none', () => {
    // Starts from `filled`, so the text, slogan and photo are in place and cannot be what blocks
    // rendering.
    const { handler } = filled({ config: null, sloganIcons: null });
    expect([handler.maxPhotoCount, handler.minPhotoCount, handler.maxIconCount]).toEqual([0, 0, 0]);
    expect(handler.iconList).toEqual([]);
    expect(handler.allowRender()).toBe(false);
  });

  it('the display text joins the floor and flat texts of the language', () => {
    const { handler } = setUp({ post: listing({ flatZoneTextHk: 'A室', floorZoneTextHk: ' 高層 ' }) });
    // The floor text's own blanks are kept: its leading one and the separator make the two spaces
    // before 高層.
    expect(handler.getDisplayText()).toBe('太古城 海天花園  高層 A室');
    // Null texts join to an empty string, not to the word "null".
    expect(setUp({ post: listing({ displayTextHk: null, floorZoneTextHk: null }) }).handler.getDisplayText()).toBe('');
  });
});

describe('allowRender', () => {
  type Case = [string, (set: ReturnType<typeof filled>) => void, boolean];
  // Each entry names the case, changes a form that passes, and gives the expected answer. The
  // maximum of 10 is tested from both sides, with ten characters and with eleven. An error under a
  // field blocks rendering even while its text is valid.
  const cases: Case[] = [
    ['a filled form', () => undefined, true],
    ['display text 1 at the maximum', ({ handler }) => (handler.displayText1Controller.text = '一二三四五六七八九十'), true],
    ['display text 1 one over the maximum', ({ handler }) => (handler.displayText1Controller.text = '一二三四五六七八九十一'), false],
    ['an empty display text 1', ({ handler }) => (handler.displayText1Controller.text = ''), false],
    ['an error under display text 1', ({ handler }) => (handler.displayText1ErrorText.value = '盤名不能為空'), false],
    ['an empty slogan', ({ handler }) => (handler.descriptionController.text = ''), false],
    ['no icon', ({ handler }) => handler.iconSelectOnchanged(0, false), false],
    ['no photo', ({ handler }) => (handler.posterAttachments.value = []), false],
    ['no QR target', ({ handler }) => (handler.qrCodeUrl = null), false],
    ['the custom link with its error', ({ handler }) => {
      // Option 1 is the custom link, so the error is set together with the option it belongs to.
      handler.commissionRadioVN.value = 1;
      handler.customLinkErrorText.value = '網址不能為空';
    }, false],
    ['an agent without a licence', ({ handler }) => (handler.agentInfo.value = agent({ licenseNo: '' })), false],
    ['an agent with a licence', ({ handler }) => (handler.agentInfo.value = agent()), true],
  ];
  it.each(cases)('%s', (_name, change, allowed) => {
    // Built anew for every case, so the changes do not add up.
    const set = filled();
    change(set);
    expect(set.handler.allowRender()).toBe(allowed);
  });

  it('a template that needs an agent waits for one', () => {
    // `minLength` 1 turns the agent from optional to required; the rest of the rules stay as in
    // `fullConfig`.
    const { handler } = filled({ config: { ...fullConfig, agent: { minLength: 1 } } });
    expect(handler.allowRender()).toBe(false);
    handler.agentInfo.value = agent();
    expect(handler.allowRender()).toBe(true);
  });

  it('is false before the payload arrives', () => {
    expect(new PosterRenderHandler().allowRender()).toBe(false);
  });

  // `as const` keeps the names as literal types, which lets them index the handler with full type
  // checking.
  it.each([
    ['display text 1', 'displayText1Controller', 'displayText1OnChanged', 'displayText1ErrorText', '盤名不能為空'],
    ['the slogan', 'descriptionController', 'descriptionOnChanged', 'descriptionErrorText', '特色標語不能為空'],
  ] as const)('emptying %s shows its error and disables printing; typing again clears both', (_name, field, onChanged, error, text) => {
    const { handler } = filled();
    // Does what an input field does: the controller gets the text first, then the handler is told
    // about the change.
    const type = (value: string) => {
      handler[field].text = value;
      handler[onChanged](value);
    };
    // Gives `allowRenderVN` its value for the filled form, so the change to false can be put down
    // to the emptied field.
    handler.renewAllowRender();
    type('');
    expect([handler[error].value, handler.allowRenderVN.value]).toEqual([text, false]);
    // Three characters fit both fields, whose limits are 2 to 10 for the display text and at most
    // 20 for the slogan.
    type('近地鐵');
    expect([handler[error].value, handler.allowRenderVN.value]).toEqual([null, true]);
  });
});

describe('QR content options', () => {
  it('an option makes its short link only once shown, and only once per target', async () => {
    const { handler, cubit } = filled();
    // Option 0 is the listing page. Its campaign key carries 'ST-1' from the payload, not the
    // template's own 'ST-9'.
    handler.linkOnChanged(0);
    expect(handler.qrCodeUrl).toBe(
      'https://www.q.test/zh-hk/property/detail/taikoo-12a?utm_campaign=ST-1&utm_content=n/a&utm_medium=branch%20display&utm_source=%E5%88%86%E8%A1%8CDisplayQR',
    );
    expect(cubit.convertToShortUrl).not.toHaveBeenCalled();
    await handler.showCode(0);
    // The second call has the same target, so the link already made is used and the count below
    // stays at 1.
    await handler.showCode(0);
    expect(cubit.convertToShortUrl).toHaveBeenCalledTimes(1);
    // `qrBlob` is the short link inside the QR code, `qrValue` the long address it was made for.
    expect(handler.qrCodeSetsVN.value?.[0]).toMatchObject({ isShow: true, qrBlob: 'https://go.q.test/s1', qrValue: handler.qrCodeUrl });
  });

  it('the custom link: emptied, mismatched after its QR, refused when it is one of our short links', async () => {
    const { handler, cubit } = filled();
    handler.linkOnChanged(1);
    expect(handler.customLinkErrorText.value).toBeNull();
    handler.customLinkController.text = 'https://example.test/a';
    handler.qrcodeOnChanged('https://example.test/a');
    expect(handler.showQrCodeEnabled.value).toBe(true);
    await handler.showCode(1);
    // Once its QR code is shown, the field itself holds the short link; that replacement must not
    // count as a mismatch.
    expect(handler.customLinkController.text).toBe('https://go.q.test/s1');
    expect(handler.customLinkErrorText.value).toBeNull();

    // A valid address, but not the one in the QR code shown, so rendering is blocked until the
    // code is renewed.
    handler.customLinkController.text = 'https://example.test/b';
    handler.qrcodeOnChanged('https://example.test/b');
    expect(handler.customLinkErrorText.value).toBe('與 QR Code 的資訊不符，請按「顯示QR code」更新');
    expect(handler.allowRenderVN.value).toBe(false);

    // Begins with the stubbed short link prefix. Typing it is accepted; the refusal comes when its
    // QR code is asked for.
    handler.customLinkController.text = 'https://go.q.test/other';
    handler.qrcodeOnChanged('https://go.q.test/other');
    await handler.showCode(1);
    expect(MessageBox.show).toHaveBeenCalledWith('請輸入正確的網址');
    // The refused text is removed, which leaves the field in the same state as one the user
    // emptied: its error is set and the button is off.
    expect(handler.customLinkController.text).toBe('');
    expect(handler.customLinkErrorText.value).toBe('網址不能為空');
    expect(handler.showQrCodeEnabled.value).toBe(false);
    // Still the one request from the first address: neither typing nor the refused link asked for
    // another.
    expect(cubit.convertToShortUrl).toHaveBeenCalledTimes(1);
  });

  it("the agent's shop and WeChat options: the WeChat picture is the content, no short link", async () => {
    const { handler, cubit } = filled();
    // Set before the options are chosen, because the shop address needs the agent's alias and the
    // WeChat option needs the picture.
    handler.agentInfo.value = agent();
    handler.linkOnChanged(2);
    expect(handler.qrCodeUrl).toMatch(/^https:\/\/www\.q\.test\/zh-hk\/property\/agent\/lee\?utm_campaign=ST-1&/);
    handler.linkOnChanged(3);
    // `linkOnChanged` is not awaited, so one microtask is given to the work it starts before the
    // result is read.
    await Promise.resolve();
    expect(handler.qrCodeSetsVN.value?.[3]).toMatchObject({ isShow: true, qrBlob: 'https://wx/lee.png' });
    expect(cubit.convertToShortUrl).not.toHaveBeenCalled();
  });

  it('WhatsApp: the enquiry id goes before the first "參", the text component-encoded', () => {
    const { handler, cubit } = filled();
    // The fake answers within the call, so the finished link can be read below without waiting.
    handler.linkOnChanged(4);
    expect(cubit.postExtraInfoID).toHaveBeenCalledWith('ST-1', expect.any(Function));
    const link = handler.qrCodeUrl ?? '';
    // The plus sign of the number stays as it is, because the phone is encoded as part of an
    // address and not as a component.
    expect(link.startsWith('https://api.chat.test/send/?phone=+85291234567&text=')).toBe(true);
    // Reading it back through `URL` undoes the encoding, so the lines can be compared as the
    // recipient would see them.
    const text = new URL(link).searchParams.get('text') ?? '';
    // The "xid:" line has to stand directly before 參考編號. Some lines end in a blank, which is part
    // of the expected text.
    expect(text.split('\n')).toEqual([
      'Bimo幫你搵代理',
      '你好，我想查詢‧ 太古城 海天花園 高層 ',
      '物業編號: TKS12A0001',
      '太古城 海天花園 高層',
      'https://www.q.test/zh-hk/property/detail/taikoo-12a',
      'xid:XID-1',
      '參考編號: S-999999',
      '查詢類型: 聯絡代理 ',
      '查詢來源: android',
    ]);
    // An "&" in the listing's texts stays inside the text.
    expect(link).not.toMatch(/&[^t][^=]*=/);
  });

  it('a failed extra-data request leaves the link without "xid:"; a listing without aliasV4 uses its alias', () => {
    const { handler, cubit } = filled({ post: listing({ aliasV4: null }) });
    // A failure reaches the handler as an empty id through the same callback, not as a thrown
    // error.
    cubit.postExtraInfoID.mockImplementation(async (_id: string, callback: (id: string) => void) => callback(''));
    handler.linkOnChanged(4);
    const text = new URL(handler.qrCodeUrl ?? '').searchParams.get('text') ?? '';
    expect(text).not.toContain('xid:');
    expect(text).toContain('https://www.q.test/zh-hk/property/detail/old-alias');
  });

  it('a late WhatsApp answer after another option was chosen is dropped', async () => {
    const { handler, cubit } = filled();
    // Keeps the callback instead of calling it, so the answer can be given after the user has
    // moved on.
    let answer: (id: string) => void = () => undefined;
    cubit.postExtraInfoID.mockImplementation(async (_id: string, callback: (id: string) => void) => {
      answer = callback;
    });
    handler.linkOnChanged(4);
    // Option 0 is chosen while the request is open. Applying the late answer would replace the
    // listing link although WhatsApp is no longer selected.
    handler.linkOnChanged(0);
    const listingLink = handler.qrCodeUrl;
    answer('XID-LATE');
    await Promise.resolve();
    expect(handler.qrCodeUrl).toBe(listingLink);
    expect(cubit.convertToShortUrl).not.toHaveBeenCalled();
  });

  it('choosing or removing an agent clears every QR but the custom link and falls back to the listing link', async () => {
    const { handler, cubit } = filled();
    cubit.getUserInfo.mockResolvedValue(agent());
    // Option 0 gets a real QR code and option 1 one set by hand, so the check below can tell
    // cleared entries from kept ones.
    await handler.showCode(0);
    handler.qrCodeSets[1].qrBlob = 'https://go.q.test/custom';
    // Moves the choice away from option 0, so that the return to it can be seen.
    handler.linkOnChanged(2);
    const { GoRouterService } = await import('@/router/go_router_ext/go_router_service');
    // Spying on the shared service object also affects the handler, so the search route is built
    // from a known location.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/post/display/render');
    // Answers as if one colleague had been picked: a list with a single user id, which is then
    // looked up through `getUserInfo`.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['QM1002']);
    await handler.searchAgentInfo({} as never);
    expect(go).toHaveBeenCalledWith({}, '/secondhandGroup/post/display/render/searchColleague', { extra: { isRadio: true, showSearchBar: true }, take: expect.any(Function) });
    expect(cubit.getUserInfo).toHaveBeenCalledWith('QM1002');
    expect(handler.agentInfo.value?.userId).toBe('QM1002');
    expect(handler.commissionRadioVN.value).toBe(0);
    // The entry at index 1 keeps its QR code, since a custom link does not depend on the agent.
    expect(handler.qrCodeSets.map((set) => set.qrBlob)).toEqual(['', 'https://go.q.test/custom', '', '', '']);
    handler.removeUser();
    expect(handler.agentInfo.value).toBeNull();
    expect(handler.qrCodeUrl).toBe('https://www.q.test/zh-hk/property/detail/taikoo-12a');
  });
});

describe('icons and photos', () => {
  it('icons stay in row order when ticked and after swaps; a third is refused', () => {
    const { handler } = filled();
    // Names the icons by their first order; the swaps below change the handler's list, not these
    // names.
    const [a, b, c, d] = handler.iconList;
    // The first icon is ticked by `init`. It is removed and ticked again after the third, and the
    // result is still [a, c]: the row's order counts, not the order of clicks.
    handler.iconSelectOnchanged(0, false);
    handler.iconSelectOnchanged(2, true);
    handler.iconSelectOnchanged(0, true);
    expect(handler.selectedIcons.value).toEqual([a, c]);
    // Two are chosen already, the template's maximum, so the tick is refused with a message and
    // the choice stays.
    handler.iconSelectOnchanged(3, true);
    expect(MessageBox.show).toHaveBeenCalledWith('最多兩個特色icon');
    expect(handler.selectedIcons.value).toEqual([a, c]);

    // Past an unchosen icon: the choice keeps its order.
    handler.iconRightCallBack(0);
    expect(handler.iconList).toEqual([b, a, c, d]);
    expect(handler.selectedIcons.value).toEqual([a, c]);
    // Two chosen icons swapped: the choice follows the row.
    handler.iconLeftCallBack(2);
    expect(handler.iconList).toEqual([b, c, a, d]);
    expect(handler.selectedIcons.value).toEqual([c, a]);
    // Index 0 cannot go left and index 3 cannot go right, so the row stays as it was.
    handler.iconLeftCallBack(0);
    handler.iconRightCallBack(3);
    expect(handler.iconList).toEqual([b, c, a, d]);
  });

  it('photos move between their neighbours only; a removed photo is unticked in the listing', () => {
    const { handler, post } = filled();
    const [one, two] = post.attachments!;
    handler.posterAttachments.value = [one, two];
    // The first photo has no left neighbour and the last no right one; both calls leave the order
    // alone.
    handler.attachmentLeftCallBack(one);
    handler.attachmentRightCallBack(two);
    expect(handler.posterAttachments.value).toEqual([one, two]);
    handler.attachmentRightCallBack(one);
    expect(handler.posterAttachments.value).toEqual([two, one]);
    handler.deleteAttachment(one);
    expect(handler.posterAttachments.value).toEqual([two]);
    // The chosen photos are the listing's own objects, so removing one also clears its tick there.
    expect(post.attachments![0].isCheck).toBe(false);
    // A removed photo can still be offered again; the PDF is left out by its type.
    expect(handler.postAttachment(post.attachments).map((item) => item.id)).toEqual(['A1', 'A2']);
  });

  it('the photo picker offers the listing photos, at most three, with the chosen ones preselected', () => {
    const { handler } = filled();
    const config = handler.photoPickerConfig();
    // The limit comes from the template's three photo entries, not from how many photos the
    // listing has.
    expect(config.selection.maxOptions).toBe(3);
    expect(config.selection.selectedAttachments.map((item) => item.id)).toEqual(['A1']);
    expect(config.selection.currentProjectAttachments.map((item) => item.id)).toEqual(['A1', 'A2']);
    expect([config.selection.tagFilterType, config.selection.attachmentTagType, config.flow.imageDataType, config.flow.layoutMode]).toEqual([
      'postPhoto',
      'displayWindowPhoto',
      'customer',
      'currentProject',
    ]);
    // The listing has no address id, which is passed as an empty string, and its post id goes in
    // as the agreement id.
    expect(config.source).toMatchObject({ addressId: '', agreementId: 'PS-1', resourceName: '樓室' });
  });
});

describe('the render request', () => {
  it('carries the template whole and the merge data of the form', async () => {
    const { handler, post } = filled();
    handler.agentInfo.value = agent();
    handler.displayText2Controller.text = '三房';
    handler.floorZoneTextVN.value = '高層';
    // Reversed against the listing, so the request shows that the photos follow the form's order.
    handler.posterAttachments.value = [post.attachments![1], post.attachments![0]];
    // `fileName` is left unset here, so the default name is the one expected in the request.
    handler.defaultFileName = 'TKS12A0001-E1002';
    handler.iconSelectOnchanged(1, true);
    const request = await handler.buildRequest();
    const body = request!.toMap();
    // Compares the complete list of keys in order, so an added or missing field is noticed.
    expect(Object.keys(body)).toEqual(['templateDetail', 'description', 'resourceId', 'resourceType', 'docmosisTemplate', 'docmosisData']);
    expect(body).toMatchObject({ description: 'Poster1', resourceId: 'PS-1', resourceType: 'poster', docmosisTemplate: 'BP_V_HK_1.docx' });
    expect(body.templateDetail).toMatchObject({ storedId: 'ST-9', extraKey: 'kept', config: { agent: { minLength: 0 } } });
    const data = body.docmosisData as Json;
    // Areas and prices travel as formatted text: 15044.6 becomes '15,045', 812.5 keeps its
    // decimal, and 12,000,000 is split into '1200' and '萬'. No QR code was shown before, so the
    // request makes the short link "s1" itself. Icons are wrapped as "[imageUrl:…]" while photos
    // are sent as bare addresses, and an unused third photo is an empty text.
    expect(data).toMatchObject({
      agreementType: '售',
      displayText1: '太古城 海天花園',
      displayText2: '三房',
      floorZoneText: '高層',
      saleableArea: '812.5',
      saleableAreaUnitPrice: '15,045',
      grossArea: '1,010',
      grossAreaUnitPrice: '11,881',
      description: '近地鐵',
      postNo: 'TKS12A0001',
      overallDateModified: '15/01/2026',
      qrCodeImageUrl: '',
      price: '1200',
      priceType: '萬',
      fileName: 'TKS12A0001-E1002',
      qrContent: 'https://go.q.test/s1',
      iconImageUrl1: '[imageUrl:https://i/hk1.png]',
      iconImageUrl2: '[imageUrl:https://i/hk2.png]',
      attachmentsImageUrl1: 'https://c/2_m.jpg',
      attachmentsImageUrl2: 'https://c/1_m.jpg',
      attachmentsImageUrl3: '',
    });
    // The English name is the first word of the display name, and the picture address gets a fixed
    // size and the same wrapping as the icons.
    expect(data.agent).toMatchObject({ userId: 'QM1002', englishName: 'Lee', imageUrl: '[imageUrl:https://p/lee.jpg?width=300&height=300]' });
    expect((data.post as Json).displayText).toBe('太古城 海天花園');
  });

  it('without an agent, in English, a lease with one photo and one icon', async () => {
    // Agreement type '5' reads 租, where the default '3' reads 售. The English template gives the
    // price as 12 and M.
    const { handler } = filled({ language: 1, templateLanguage: 'en', post: listing({ agreementType: '5' }) });
    // A name of the user's own is sent as it is.
    handler.fileName = 'mine';
    const data = (await handler.buildRequest())!.toMap().docmosisData as Json;
    expect(data).toMatchObject({ agreementType: '租', price: '12', priceType: 'M', fileName: 'mine', iconImageUrl2: '', attachmentsImageUrl2: '', attachmentsImageUrl3: '' });
    // The agent is still an object, with empty texts, so the template's fields have values to
    // merge.
    expect(data.agent).toMatchObject({ chineseName: '', englishName: '', userId: '', mobile: '', licenseNo: '', imageUrl: '' });
  });

  it('the WeChat option sends the picture address as the content and asks for no short link', async () => {
    const { handler, cubit } = filled();
    handler.agentInfo.value = agent();
    handler.linkOnChanged(3);
    // What the branch request returns is handed on to `postPdf` unchanged, as the last check
    // shows.
    cubit.postBranchPosterTemplate.mockResolvedValue({ docmosisData: {} });
    await handler.renderAction({} as never);
    expect(cubit.convertToShortUrl).not.toHaveBeenCalled();
    // Reads the arguments of the first recorded call: the request map and the type given beside
    // it.
    const [body, type] = cubit.postBranchPosterTemplate.mock.calls[0] as [Json, string];
    expect((body.docmosisData as Json).qrContent).toBe('https://wx/lee.png');
    expect(type).toBe('ImageUrl');
    expect(cubit.postPdf).toHaveBeenCalledWith({ docmosisData: {} });
  });

  it('stops before the branch request when no QR content could be made', async () => {
    const { handler, cubit } = filled();
    // Resolves without running the callback, which is how a failed short link looks to the
    // handler; `renderAction` must then end without sending anything to the branch.
    cubit.convertToShortUrl.mockResolvedValue(undefined);
    await handler.renderAction({} as never);
    expect(cubit.postBranchPosterTemplate).not.toHaveBeenCalled();
  });
});

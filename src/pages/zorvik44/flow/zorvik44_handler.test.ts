/*
 * Drives a real `Zorvik44Handler` against a fake cubit and a mocked alert dialog. `handlerWith`
 * builds a post and passes it through `setPayload`; the tests then call handler methods, while the
 * dialog mock takes its replies from `answers` and records what was asked in `shown`. Assertions
 * compare those recorded dialogs, the handler's controllers and notifiers, and the calls that
 * reached the cubit. `shown`, `answers` and the logged-in user are shared module state, so they
 * are set up afresh before each test.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import type { Zorvik44Arguments, Zorvik44ArgumentsFields } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { zorvik44ArgumentsOf } from './zorvik44_arguments_test_support';
import { Zorvik44Handler } from './zorvik44_handler';

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn() }));

/**
 * The parts of one dialog call that the tests compare; `content` holds the flattened text of the
 * content widget and stays undefined when the dialog has none.
 */
interface Shown {
  message: string;
  title?: string;
  actionCount?: number;
  textAlign?: string;
  content?: string;
}

let shown: Shown[];
/** What the user answers each dialog, in order; a dialog beyond the script is confirmed. */
let answers: (boolean | null)[];

/**
 * Collects text by walking `children` without rendering. A component that builds its text from
 * other props therefore contributes nothing, and neighbouring nodes are joined without a
 * separator, which is why the expected gap text below runs the percentage straight into the next
 * label.
 */
function textOf(node: ReactNode): string {
  // Null, undefined and booleans show nothing in React, so they count as empty; the number 0 does
  // show and is kept by the next check.
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (isValidElement(node)) return textOf((node as ReactElement<{ children?: ReactNode }>).props.children);
  return '';
}

const context = { mounted: true } as unknown as ViewContext;

/**
 * Builds new mocks on each call, so call counts never carry over between handlers. The quota reply
 * of 3 company and 0 personal makes the company kind the one preselected by default.
 */
function fakeCubit() {
  return {
    postZorvik44: vi.fn(async () => {}),
    followListing: vi.fn(async (_options?: unknown) => {}),
    dropListing: vi.fn(async () => {}),
    delistListing: vi.fn(async () => {}),
    renewalZorvik44PmsPost: vi.fn(async () => {}),
    updatePropertyInfo: vi.fn(async () => {}),
    updateZorvik44Price: vi.fn(async () => {}),
    updateZorvik44TitleHk: vi.fn(async () => true),
    autoPublishProperty: vi.fn(async () => true),
    getQuotaRemain: vi.fn(async () => ({ companyRemain: 3, personalRemain: 0 })),
    initialize: vi.fn(async () => true),
  };
}

/**
 * Layers sale-listing defaults over the shared test arguments; `values` is spread last and wins,
 * as with `isSale: false` for the rental wording.
 */
function argsOf(values: Partial<Zorvik44ArgumentsFields> = {}): Zorvik44Arguments {
  return zorvik44ArgumentsOf({
    isSale: true,
    canUpdate: true,
    personalQuota: 1,
    isOwner: true,
    defaultAddress: '太古城 高層',
    ...values,
  });
}

/**
 * Returns the handler with its payload already set, so the title, price and auto-publish inputs
 * are filled before a test touches them. `postValues` is spread after the defaults: `{ price: null
 * }` removes the price of 1,000,000, whereas leaving the key out keeps it.
 */
function handlerWith(postValues: Record<string, unknown>, options: { args?: Partial<Zorvik44ArgumentsFields>; lexicon?: Zorvik44AddressCategory[] } = {}) {
  const handler = new Zorvik44Handler();
  const cubit = fakeCubit();
  handler.setPayload({
    handler,
    arguments: argsOf(options.args),
    cubit: cubit as unknown as Zorvik44FlowCubit,
    post: Post.fromMap({ postId: 'P1', addressId: 'A1', agreementType: '3', price: 1_000_000, ...postValues }),
    nowTicker: new ValueNotifier(Date.now()),
    onCountdownFinished: () => {},
    titleLexicon: options.lexicon ?? [],
  });
  return { handler, cubit };
}

beforeEach(() => {
  shown = [];
  answers = [];
  vi.mocked(showBaseAlertDialog).mockImplementation(async (_context, message, options = {}) => {
    shown.push({ message, title: options.title, actionCount: options.actionCount, textAlign: options.textAlign, content: options.contentWidget ? textOf(options.contentWidget) : undefined });
    // Replies are consumed in call order. A scripted null stays null, and an empty script
    // confirms, so a test that sets no answers runs through all its dialogs.
    return answers.length > 0 ? (answers.shift() ?? null) : true;
  });
  // The licence number lets price updates pass the licence check, and the description is the name
  // that appears in the agent confirmations.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', description: '黃小明', licenseNo: 'S-1' });
});
// Puts back the router spies and clears the static user, which would otherwise leak into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('inputs from the post', () => {
  // An empty portal title counts as a value and an absent one does not, so only the absent one
  // falls back to the display text. A portal price has to be above 0 to be used: 950,000 beats the
  // property price of 1,000,000, but 0 gives way to it. Titles are trimmed on the way in.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['an empty portal title stays empty, not the display text', { zorvik44TitleHk: '', displayTextHk: '太古城' }, '', '1000000', false],
    ['no portal title takes the display text', { displayTextHk: ' 太古城 ' }, '太古城', '1000000', false],
    ['a portal price above 0 wins', { zorvik44TitleHk: ' 海景 ', zorvik44Price: 950_000, isAutoAddToPMS: true }, '海景', '950000', true],
    ['a portal price of 0 gives the property price', { zorvik44Price: 0 }, '', '1000000', false],
    ['no price at all gives 0', { price: null }, '', '0', false],
  ])('%s', (_name, values, title, price, auto) => {
    const { handler } = handlerWith(values);
    expect([handler.titleController.text, handler.priceController.text, handler.autoPublishNotifier.value]).toEqual([title, price, auto]);
  });
});

describe('the quota kind', () => {
  it.each<[number, number, string | null]>([
    [3, 0, 'company'],
    [0, 2, 'personal'],
    [0, 0, null],
    [-1, -2, null],
  ])('company %i, private %i preselects %s', (companyRemain, personalRemain, kind) => {
    const { handler } = handlerWith({});
    handler.quotaRemain = { companyRemain, personalRemain };
    // Starts from a chosen kind, so the rows expecting null show that an old choice is cleared
    // once neither quota is above 0, and the first row shows that company replaces it.
    handler.quotaTypeNotifier.value = 'personal';
    handler.initQuotaTypeSelection();
    expect(handler.quotaTypeNotifier.value).toBe(kind);
  });

  it('gives true only when the remaining quota was read', async () => {
    const { handler, cubit } = handlerWith({});
    expect([await handler.getQuotaRemain(), handler.quotaTypeNotifier.value]).toEqual([true, 'company']);
    // Makes just the next read yield nothing. The handler must then return false and also drop the
    // company choice left by the first read.
    cubit.getQuotaRemain.mockResolvedValueOnce(undefined as never);
    expect([await handler.getQuotaRemain(), handler.quotaTypeNotifier.value]).toEqual([false, null]);
  });
});

describe('confirmations', () => {
  it('asks before each portal action with the agent named', async () => {
    const { handler, cubit } = handlerWith({});
    // The second argument picks the quota and reaches the cubit as `isCompany: false`. With
    // `answers` empty, all five dialogs are confirmed.
    await handler.postZorvik44(argsOf({ isSale: false }), false);
    await handler.addPropertyAgent();
    await handler.deletePropertyAgent();
    // Taking a listing down is worded by ownership: a non-owner is also told that the person who
    // posted it gets no notice. Both calls end in `delistListing`, hence the count of 2.
    await handler.unPublishPMSPost(argsOf({ isOwner: true }));
    await handler.unPublishPMSPost(argsOf({ isOwner: false }));
    expect(shown.map((dialog) => [dialog.title, dialog.message, dialog.textAlign])).toEqual([
      ['提醒', '確認發佈租盤至ZV44 嗎？代理人為：黃小明', undefined],
      ['提醒', '確定要在ZV44 上代理該樓盤嗎？代理人為：黃小明', undefined],
      ['提醒', '確定要解除ZV44 上的代理嗎？代理人為：黃小明', 'left'],
      ['提醒', '確認要下架ZV44上的該樓盤嗎？', undefined],
      ['提醒', '此操作將即時下架該ZV44放盤，系統不會另行通知放盤者，請自行通知相關同事。是否確認下架?', undefined],
    ]);
    expect(cubit.postZorvik44).toHaveBeenCalledWith({ isCompany: false });
    expect([cubit.followListing, cubit.dropListing, cubit.delistListing].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 2]);
  });

  it('a cancelled dialog runs nothing and leaves the auto-publish switch', async () => {
    const { handler, cubit } = handlerWith({ isAutoAddToPMS: false });
    // One scripted reply: the first call is declined and must leave both the cubit and the switch
    // alone; the second finds the script empty and is confirmed, so the switch turns on.
    answers = [false];
    await handler.autoPublishProperty(true);
    expect([cubit.autoPublishProperty.mock.calls.length, handler.autoPublishNotifier.value]).toEqual([0, false]);
    expect(shown[0].message).toBe('確認要開啟自動加入ZV44功能嗎？開啟後該樓盤審核通過將會自動加入ZV44。');
    await handler.autoPublishProperty(true);
    expect(handler.autoPublishNotifier.value).toBe(true);
    expect(handler.autoPublishMessage(false)).toBe('確認要關閉自動加入ZV44功能嗎？關閉後該樓盤審核通過不會自動加入ZV44。');
  });

  it('the renewal dialog shows the expiry 30 days on, from today without one', () => {
    // Months count from 0, so this is 1 June 2026, 04:00 UTC, and 30 days on is 1 July. At that
    // hour the date is the same in UTC and in Hong Kong.
    const now = Date.UTC(2026, 5, 1, 4);
    expect(handlerWith({}).handler.renewalMessage(now)).toBe('確定使用（私人課金額度）在ZV44上續期30天？\nZV44過期時間:  \n續期後過期時間: 2026-07-01 \n');
    // The post stores its expiry in seconds, not milliseconds. With an expiry present, the 30 days
    // run from it and not from `now`: 10 June becomes 10 July.
    const inSeconds = Math.trunc(Date.UTC(2026, 5, 10, 4) / 1000);
    expect(handlerWith({ zorvik44PmsExpireDate: inSeconds }).handler.renewalMessage(now)).toBe('確定使用（私人課金額度）在ZV44上續期30天？\nZV44過期時間: 2026-06-10 \n續期後過期時間: 2026-07-10 \n');
  });
});

describe('price and title checks', () => {
  // The two ends may arrive in either order, and both belong to the range: 500 and 300 accept 300
  // to 500 and refuse 299 and 501. A missing upper end leaves only the lower limit, and with
  // neither end even 0 passes.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['reversed range, lower end', { agreementPriceFrom: 500, agreementPriceTo: 300 }, 300, true],
    ['reversed range, inside', { agreementPriceFrom: 500, agreementPriceTo: 300 }, 400, true],
    ['reversed range, upper end', { agreementPriceFrom: 500, agreementPriceTo: 300 }, 500, true],
    ['reversed range, below', { agreementPriceFrom: 500, agreementPriceTo: 300 }, 299, false],
    ['reversed range, above', { agreementPriceFrom: 500, agreementPriceTo: 300 }, 501, false],
    ['no upper end', { agreementPriceFrom: 500 }, 99_000_000, true],
    ['no upper end, below the lower one', { agreementPriceFrom: 500 }, 499, false],
    ['no range at all', {}, 0, true],
  ])('range: %s', (_name, values, price, inside) => {
    expect(handlerWith(values).handler.checkZorvik44PriceRange(price)).toBe(inside);
  });

  it('stops an agent without licence number before any price dialog', async () => {
    // Replaces the user from `beforeEach` with one that has no licence number.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
    const { handler, cubit } = handlerWith({});
    // This price would fail the number check too, so a single licence dialog proves that the
    // licence is checked first.
    handler.priceController.text = 'abc';
    await handler.updatePropertyInfo(context);
    expect(shown.map((dialog) => [dialog.message, dialog.actionCount])).toEqual([['未有代理牌照號碼，您無權修改樓盤。', 1]]);
    expect(cubit.updatePropertyInfo).not.toHaveBeenCalled();
  });

  // Each row breaks one rule and keeps the other input valid, so the second dialog names exactly
  // that rule. `12a` has to be refused as a whole, not read as 12, and 2000 lies above the upper
  // end of 1500.
  it.each<[string, string, string, string]>([
    ['an empty price', ' ', '海景', '請輸入價格。'],
    ['no number', '12a', '海景', '價格格式不正確。'],
    ['outside the range', '2000', '海景', '請輸入正確的價格範圍。'],
    ['an empty title', '1000', ' ', '請輸入ZV44標題。'],
  ])('refuses %s after the first question', async (_name, price, title, refusal) => {
    const { handler, cubit } = handlerWith({ agreementPriceFrom: 500, agreementPriceTo: 1500 });
    handler.priceController.text = price;
    handler.titleController.text = title;
    await handler.updatePropertyInfo(context);
    expect(shown.map((dialog) => dialog.message)).toEqual(['是否將標題與價格更新至ZV44？', refusal]);
    expect(shown[0].title).toBe('溫馨提示');
    expect(cubit.updatePropertyInfo).not.toHaveBeenCalled();
  });

  // The price input starts out as the portal price, 1200000, so committing it untouched is no
  // change and stops before the cubit.
  it('a committed price equal to the portal price is refused', async () => {
    const { handler, cubit } = handlerWith({ zorvik44Price: 1_200_000, zorvik44TitleHk: '海景' });
    await handler.updateZorvik44Price(context);
    expect(shown.map((dialog) => dialog.message)).toEqual(['是否將標題與價格更新至ZV44？', '價格與現有價格相同。']);
    expect(cubit.updateZorvik44Price).not.toHaveBeenCalled();
  });

  // Unlike `updateZorvik44Price`, `updatePropertyInfo` accepts an unchanged price, since it sends
  // the title along with it. The gap is 1,100,000 against the property price of 1,000,000, or
  // 100,000 / 1,000,000 = 10.00%.
  it('the same price through "更新至ZV44" shows the gap and sends the stored portal price', async () => {
    const { handler, cubit } = handlerWith({ zorvik44Price: 1_100_000, zorvik44TitleHk: ' 海景 ' });
    await handler.updatePropertyInfo(context);
    expect(shown.map((dialog) => dialog.title)).toEqual(['溫馨提示', '價格差距']);
    expect(shown[1].content).toBe('Zorvik44價格與物業價格相差10.00%物業價格 : 1,100,000  (110 萬)');
    expect(cubit.updatePropertyInfo).toHaveBeenCalledWith('1100000', '海景');
  });

  it('a cancelled gap dialog sends nothing', async () => {
    const { handler, cubit } = handlerWith({ zorvik44TitleHk: '海景' });
    // Confirms the opening question and declines the dialog after it.
    answers = [true, false];
    await handler.updateZorvik44Price(context);
    expect(cubit.updateZorvik44Price).not.toHaveBeenCalled();
  });

  // The percentage is taken relative to the property price. With that price 0 or absent there is
  // nothing to divide by, so the line states a difference without a figure.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['1,100,000 against 1,000,000', { price: 1_000_000 }, '1100000', 'Zorvik44價格與物業價格相差10.00%'],
    ['property price 0', { price: 0 }, '1100000', 'Zorvik44價格與物業價格存在差異'],
    ['no property price', { price: null }, '1100000', 'Zorvik44價格與物業價格存在差異'],
  ])('gap line: %s', (_name, values, entered, first) => {
    const { handler } = handlerWith(values);
    expect(handler.priceGapLines(Number(entered))[0]).toBe(first);
  });

  // Prices are compared as numbers, not as text: `900000.0` equals the stored 900,000 and goes out
  // in its stored form. A portal price of 0 still counts as the reference here, although the input
  // field falls back to the property price for it. The empty result in the last row means no
  // portal price is sent.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a new price is sent as entered', { zorvik44Price: 900_000 }, ' 950000 ', '950000'],
    ['the portal price re-entered sends the stored one', { zorvik44Price: 900_000 }, '900000.0', '900000'],
    ['a portal price of 0 is the reference', { zorvik44Price: 0 }, '0', '0'],
    ['the property price re-entered without portal price leaves the portal price unchanged', {}, '1000000', ''],
  ])('price to send: %s', (_name, values, entered, sent) => {
    const { handler } = handlerWith(values);
    handler.priceController.text = entered;
    expect(handler.getZorvik44Price()).toBe(sent);
  });

  it('a tap on the title without lexicon explains itself; the title it already has changes nothing', async () => {
    const empty = handlerWith({ zorvik44TitleHk: '海景' });
    await empty.handler.editingStarted(context);
    expect(shown.map((dialog) => [dialog.title, dialog.message])).toEqual([['提醒', '暫時沒有可選的地址分類，請聯絡IT人員。']]);

    const lexicon = [Zorvik44AddressCategory.fromMap({ displayText: '景觀', items: [{ title: '海景', enabledSale: true }] })];
    // The lexicon page returns these two titles in turn. The first equals the current title once
    // trimmed, so nothing is sent; the second differs and is saved.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(' 海景 ').mockResolvedValueOnce('山景');
    // The lexicon route is built by appending to the current path, so the expected target below
    // starts with this one.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/agreement/AG1/details/zorvik44');
    const { handler, cubit } = handlerWith({ zorvik44TitleHk: '海景' }, { lexicon });
    await handler.editingStarted(context);
    expect(cubit.updateZorvik44TitleHk).not.toHaveBeenCalled();
    // `slice(1)` leaves out the first argument and compares the route and its options.
    expect(go.mock.calls[0].slice(1)).toEqual(['/secondhandGroup/agreement/AG1/details/zorvik44/zorvik44TitleLexicon', { extra: { defaultAddress: '太古城 高層', editAddress: '海景', zorvik44TitleLexicon: lexicon }, take: expect.any(Function) }]);
    await handler.editingStarted(context);
    // Two visits but one cubit call: the list holds the new title alone, and the input shows it as
    // well.
    expect([handler.titleController.text, cubit.updateZorvik44TitleHk.mock.calls]).toEqual(['山景', [['山景']]]);
  });
});

/*
 * Tests for the listing edit rules, run on a real cubit and a real handler with no page rendered.
 * The helper `handlerOf` builds both from one set of base fields. Each case then calls the change
 * methods a view would call and reads the result from the edited copy or from a notifier. Dialogs,
 * the toast and the delisting call are spied on where a case reaches them, so a case decides the
 * answer itself. The registry and the signed-in user are reset before each test because both are
 * shared across tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as dialogs from '@/core/base/dialog/base_alert_dialog';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PostInfoCubit } from '@/cubit/agreement/post_info/post_info_cubit';
import { PostInfoStateSuccess } from '@/cubit/agreement/post_info/post_info_state';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { calculatePriceDifferencePercent, isCarparkCountOverLimitForPost, PostInfoHandler, tipGrey, tipRed, Zorvik44PriceValidationResult } from './post_info_handler';
import { PostInfoPayload } from './post_info_payload';

/**
 * A minimal view context: the dialogs that would use it are mocked, so no navigator is needed.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };
/**
 * An editable listing that passes every check: the price lies inside the range, one car park, and
 * channel value 18, which is leaflet (2) plus internet (16). A case overrides just the fields it
 * is about.
 */
const base = {
  postId: 'PS-1',
  postStatus: 1,
  allowEdit: true,
  isOwnerPrice: true,
  agreementPriceFrom: 1_000_000,
  agreementPriceTo: 2_000_000,
  price: 1_500_000,
  advertisement: 18,
  carparkCount: 1,
  floorZoneTextHk: '12',
  flatZoneTextHk: 'A',
};

/** A handler on a cubit holding `fields` as loaded and a fresh copy as the page's. */
function handlerOf(fields: Record<string, unknown> = {}): { handler: PostInfoHandler; cubit: PostInfoCubit; post: Post } {
  // The cubit's listing and the handler's copy must be separate objects, since change detection
  // compares the two; a shared object would never differ from itself.
  const cubit = new PostInfoCubit('AD-1', 'AG-1', 'OW-1');
  cubit.post = Post.fromMap({ ...base, ...fields });
  // The copy goes through the map form, so edits made by the handler do not reach `cubit.post`.
  const post = Post.fromMap(cubit.post.mergeRawMap(cubit.post.toMap()));
  const state = new PostInfoStateSuccess({
    agreement: new Agreement({ agreementId: 'AG-1' }),
    post,
    ownership: null,
    canCreatePost: true,
    floorOptions: cubit.getFloorOptions(),
    flatOptions: cubit.getFlatOptions(),
    featureList: [],
    usageList: [],
    canEditPost: cubit.canEditPost(),
    landscapeList: [],
  });
  // The payload takes the handler as an argument, so the handler is created empty first and filled
  // by `init` afterwards.
  const handler = new PostInfoHandler();
  handler.init(PostInfoPayload.fromState(state, handler, cubit));
  return { handler, cubit, post };
}

beforeEach(() => {
  // The registry is a singleton; without the reset, listeners and registrations of one test would
  // still be there in the next.
  AgreementStepFlowRegistry.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  // Replaces the toast with an empty function, which also records the calls for the assertions.
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
});
// Puts the spied functions back, so a mocked dialog answer does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('price range', () => {
  it.each([
    [1_000_000, true],
    [2_000_000, true],
    [999_999, false],
    [2_000_001, false],
  ])('%d is accepted: %s, with the tip and colour to match', (price, accepted) => {
    // The base range runs from 1,000,000 to 2,000,000 with both ends included, so the rows sit on
    // each bound and one unit outside it.
    const { handler } = handlerOf({ price });
    expect(handler.isListingPriceAccepted()).toBe(accepted);
    // One prefix starts with "請輸入" and the other does not, so `startsWith` tells the two tips
    // apart.
    expect(handler.getPriceErrorTip().startsWith(accepted ? '委託書上範圍價格 ' : '請輸入委託書上範圍價格 ')).toBe(true);
    expect(handler.getErrorTipColor()).toBe(accepted ? tipGrey : tipRed);
  });

  it('without an upper bound refuses every positive price, yet a hidden floor lets the step go on', () => {
    // A missing upper bound counts as 0, so the test becomes 1,000,000 <= 5 <= 0 and fails.
    const { handler } = handlerOf({ agreementPriceTo: null, price: 5 });
    expect(handler.isListingPriceAccepted()).toBe(false);
    expect(handler.canProceedToNextStep()).toBe(false);
    // A hidden floor replaces the price condition; the price itself is still refused.
    handler.floorOptionsChange('隱藏');
    expect(handler.canProceedToNextStep()).toBe(true);
  });

  it.each([
    ['a fixed price', { agreementPriceFrom: 3, agreementPriceTo: 3 }, true],
    ['a fixed price off the shelf', { agreementPriceFrom: 3, agreementPriceTo: 3, postStatus: 4 }, false],
    ['no bounds at all', { agreementPriceFrom: null, agreementPriceTo: null }, true],
    ['not the owner price', { isOwnerPrice: null }, true],
    ['published', { postStatus: 3 }, true],
    ['no edit right', { allowEdit: false }, true],
    ['an open range', {}, false],
  ])('price field disabled for %s: %s', (_case, fields, disabled) => {
    // Equal bounds disable the field, and two missing bounds count as equal. Status 4 skips that
    // one rule, so the off-shelf row with 3 and 3 stays editable.
    expect(handlerOf(fields).handler.isPriceInputDisabled()).toBe(disabled);
  });

  it('a typed price lands on the copy with its unit text; an emptied field clears it', () => {
    const { handler, post } = handlerOf();
    // 萬 is ten thousand, so 1,200,000 is shown as 120萬.
    handler.priceChange('1200000');
    expect([post.price, handler.priceUnitText.value]).toEqual([1_200_000, '120萬']);
    handler.priceChange('');
    expect([post.price, handler.priceUnitText.value]).toEqual([null, '']);
  });
});

describe('car parks', () => {
  // The same instant as `carparkLimitStart`, written out again so that a change of the constant
  // makes these rows fail.
  const cut = 1795046400000;
  it.each([
    [cut + 1, 99, false],
    [cut + 1, 100, true],
    [cut, 100, false],
    [null, 500, false],
    [cut + 1, null, false],
  ])('created %s with %s car parks is over the limit: %s', (dateCreated, carparkCount, over) => {
    // The date comparison is strict: a listing created exactly at the cut-off is still exempt, and
    // one millisecond later the limit applies. A missing count is never over it.
    const post = Post.fromMap({ dateCreated, carparkCount });
    expect(isCarparkCountOverLimitForPost(post)).toBe(over);
  });

  it('an over-limit count blocks the step and shows the red tip; older listings show none', () => {
    const { handler } = handlerOf({ dateCreated: cut + 1 });
    // Price and channels are valid in the base fields, so the count of 100 alone blocks the step.
    handler.carparkCountChange('100');
    expect([handler.disableNextStep(), handler.getCarparkErrorTip() !== null, handler.getCarparkErrorColor()]).toEqual([true, true, tipRed]);
    const older = handlerOf({ dateCreated: cut }).handler;
    older.carparkCountChange('100');
    expect([older.disableNextStep(), older.getCarparkErrorTip()]).toEqual([false, null]);
  });
});

describe('channels', () => {
  it.each([
    [17, 'leaflet', true, 19],
    [18, 'internet', false, 2],
    [18, 'leaflet', false, 16],
    [1, 'newspaper', true, 9],
  ] as const)('stored %d with %s %s becomes %d, bit 1 kept', (advertisement, channel, on, expected) => {
    // Worked through: 17 is 16 + 1, and leaflet adds 2 to give 19; 18 without internet (16) leaves
    // 2; 1 with newspaper (8) gives 9.
    const { handler, post } = handlerOf({ advertisement });
    // `as const` keeps the method names as literal types, so the handler can be indexed with them.
    const change = { leaflet: 'leafletChange', internet: 'internetChange', newspaper: 'newspaperChange' } as const;
    handler[change[channel]](on);
    expect(post.advertisement).toBe(expected);
  });

  it('a listing without a channel value keeps none whatever is switched', () => {
    // The switch still moves its notifier and the combined flag, but a null channel value on the
    // copy is left null.
    const { handler, post } = handlerOf({ advertisement: null });
    handler.leafletChange(true);
    expect([post.advertisement, handler.hasAdvertisement.value]).toEqual([null, true]);
  });

  it('all channels off disables the step and a switch answer is false with the toast', async () => {
    // The base value 18 has just leaflet and internet on, so switching these two off leaves no
    // channel.
    const { handler } = handlerOf();
    handler.leafletChange(false);
    handler.internetChange(false);
    expect([handler.hasAdvertisement.value, handler.disableNextStep()]).toEqual([false, true]);
    // The refusal comes before any save, so the cubit needs no mock here.
    expect(await handler.proceedToNextStep(context)).toBe(false);
    expect(MessageBox.show).toHaveBeenCalledWith('放盤詳情數據檢查不通過');
  });
});

describe('floor and flat', () => {
  it('offers "室" appended only when missing, and "公司預設" without a text', () => {
    // The first option is the visible text and the second hides it; the handler relies on this
    // order when it picks the initial selection.
    expect(handlerOf({ flatZoneTextHk: 'B' }).cubit.getFlatOptions()).toEqual(['B室', '隱藏']);
    expect(handlerOf({ flatZoneTextHk: 'B室' }).cubit.getFlatOptions()).toEqual(['B室', '隱藏']);
    expect(handlerOf({ flatZoneTextHk: null }).cubit.getFlatOptions()).toEqual(['公司預設', '隱藏']);
  });

  it('a listing without a floor text opens hidden; choosing "公司預設" stores it at index 0; "隱藏" stores null', () => {
    const { handler, post } = handlerOf({ floorZoneTextHk: null });
    expect(handler.floorSelection.value).toBe('隱藏');
    // The stored value is the option's position in the floor list, 0 for the first entry.
    handler.floorOptionsChange('公司預設');
    expect([post.floorZoneTextHk, post.floorZoneValue]).toEqual(['公司預設', 0]);
    handler.flatOptionsChange('隱藏');
    expect([post.flatZoneTextHk, handler.hasHiddenFloorOrFlatSelection()]).toEqual([null, true]);
  });
});

describe('public address', () => {
  const address = {
    locationIds: ['L0', 'L1', 'L2', 'L3', 'L4', 'L5'],
    locationNames: ['香港', '港島', '東區', '太古城', '海天閣', '12樓'],
    publicLocationIds: ['L0', 'L1', 'L2', 'L3', 'L4'],
  };

  it('selects from the public ids, replaces but never clears a choice', () => {
    // Six location names minus five public ids is 1, so the second of the three choices starts
    // selected.
    const { handler, post } = handlerOf(address);
    expect(handler.getAddressVN().map((n) => n.value)).toEqual([false, true, false]);
    // Choice 2 drops the last two of the six location ids, which leaves L0 to L3.
    handler.addressSelectChange(2, true);
    expect(post.publicLocationIds).toEqual(['L0', 'L1', 'L2', 'L3']);
    // Switching the selected choice off turns it on again. Reading the list recomputes the
    // selection from the copy: 6 names minus 4 ids is 2.
    handler.addressSelectChange(2, false);
    expect(handler.getAddressVN().map((n) => n.value)).toEqual([false, false, true]);
  });

  it.each([{ isPreciseAddress: true }, { postStatus: 3 }])('nothing can be chosen for %o', (fields) => {
    // A precise address and a published listing each lock the choice, although `allowEdit` is true
    // in both rows.
    const { handler, post } = handlerOf({ ...address, ...fields });
    handler.addressSelectChange(0, true);
    expect(post.publicLocationIds).toEqual(address.publicLocationIds);
  });
});

describe('portal price check', () => {
  it('prints the floored difference with one decimal', () => {
    // 100,000.5 ÷ 5,000,000 × 100 is 2.00001, floored to 2. With a price of 0 the divisor is 1, so
    // 10 gives 1000.
    expect(calculatePriceDifferencePercent(5_100_000.5, 5_000_000)).toBe(2);
    expect(new Zorvik44PriceValidationResult(2).content).toBe('Zorvik44價格與物業價格相差2.0%');
    expect(calculatePriceDifferencePercent(10, 0)).toBe(1000);
  });

  it('asks only when a stored value has a fraction; a cancel keeps the step', async () => {
    const show = vi.spyOn(dialogs, 'showBaseAlertDialog').mockResolvedValue(false);
    // `init` fills the field with a whole number. 5,100,000 reads back equal to the stored value,
    // so there is no question; 5,100,000.5 reads back as 5,100,000, differs and opens the dialog.
    const whole = handlerOf({ zorvik44Price: 5_100_000 }).handler;
    // Both steps are needed: the check reads the controller's text and compares it with the price
    // `priceChange` stored on the copy.
    whole.priceController.text = '5000000';
    whole.priceChange('5000000');
    expect(await whole.validateZorvik44PriceBeforeSubmit(context)).toBe(true);
    const fraction = handlerOf({ zorvik44Price: 5_100_000.5 }).handler;
    fraction.priceController.text = '5000000';
    fraction.priceChange('5000000');
    expect(await fraction.validateZorvik44PriceBeforeSubmit(context)).toBe(false);
    expect(show).toHaveBeenCalledWith(context, 'Zorvik44價格與物業價格相差2.0%', expect.objectContaining({ title: '價格差距', actionCount: 2 }));
  });
});

describe('refresh messages', () => {
  it('off shelf confirms and asks the agreement step to reload', async () => {
    const { handler, cubit } = handlerOf({ postStatus: 3 });
    vi.spyOn(cubit, 'offTheShelf').mockResolvedValue(true);
    // Stands in for the user's tap on confirm, because the refresh is sent from that callback and
    // not from the dialog's result.
    vi.spyOn(dialogs, 'showBaseAlertDialog').mockImplementation(async (_c, _m, options) => {
      options?.confirmCallback?.();
      return true;
    });
    const keys: string[] = [];
    // The part of the key before the slash names the receiving module, so the recorded text shows
    // both the target and the action.
    AgreementStepFlowRegistry.instance.listenMoreActions((key, message) => keys.push(`${key.split('/')[0]}:${String(message.actionType)}`));
    await handler.offShelf(context);
    // Gives a delivery queued as a microtask the chance to run before the assertion.
    await Promise.resolve();
    expect(keys).toEqual(['agreement_info:refresh']);
  });

  it('the public link joins the alias as one encoded segment', () => {
    vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', 'www.site.example');
    // The blanks around the alias are trimmed first; then "/" and "?" are encoded, so they cannot
    // split the path or start a query.
    expect(handlerOf({ alias: ' a/b?c ' }).handler.publicLinkUrl()).toBe('https://www.site.example/zh-hk/property/detail/a%2Fb%3Fc');
    expect(handlerOf({ alias: '  ' }).handler.publicLinkUrl()).toBeNull();
    // Restoring the mocks does not undo a stubbed environment variable, so it is done here.
    vi.unstubAllEnvs();
  });
});

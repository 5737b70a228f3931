/*
 * Runs the address step's state against a real module handler, with no component rendered. Tests
 * of the check set texts or choices on the state, then call the checker it registered, which first
 * stores the values in the production and then judges them. The date tests call the default parser
 * directly, or build the state and read what its constructor stored. Toasts go to a mock, so a
 * refusal can be told by its exact message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import { _initDateFromDefault, PageBodyWidgetState } from './page_body_widget_state';

/**
 * An empty object is enough because these tests only register and run checkers; a test that
 * reached a service would fail on undefined.
 */
const noServices = {} as UploadVideoModuleServices;

/**
 * The production is filled before the state is built, because the constructor copies the address
 * texts into its controllers and would not see later changes.
 */
function step(inputData: Record<string, unknown>, start: { address1?: string; address2?: string } = {}) {
  const { editing } = productionWith({ inputData });
  editing.address1 = start.address1 ?? null;
  editing.address2 = start.address2 ?? null;
  editing.floorOptions = ['未選擇', '12', '隱藏'];
  const handler = new UploadVideoModuleHandler(editing, noServices);
  const toast = vi.fn();
  const state = new PageBodyWidgetState(handler, editing, toast);
  // The checker is looked up at call time, and the non-null assertion relies on the state's
  // constructor having registered it.
  const check = () => handler.checkers.get('video_address')!();
  return { editing, handler, state, toast, check };
}

describe('address step check', () => {
  // Messages are built from the field's own label and minimum: two characters against a minimum of
  // 4 give the "at least 4" text, while an empty text gets the "please enter" one. Four characters
  // against a maximum of 3 pass the minimum check and fail the later length check.
  it.each([
    { name: 'minimum 0 and an empty text pass', field: { label: '地址', min: 0 }, text: '', toast: null },
    { name: 'a short text names the minimum', field: { label: '地址', min: 4 }, text: '九龍', toast: '地址至少需要4個字' },
    { name: 'an empty text asks for the line', field: { label: '地址', min: 4 }, text: '', toast: '請輸入地址' },
    { name: 'a Chinese character counts as one', field: { label: '地址', min: 4, max: 4 }, text: '太古城道', toast: null },
    { name: 'too long', field: { label: '地址', max: 3 }, text: '太古城道', toast: '地址輸入長度超過最大長度' },
  ])('$name', async ({ field, text, toast: expected }) => {
    const { state, toast, check } = step({ address_1: field });
    // Setting the controller directly goes round the input's character filter, so only the length
    // rules are under test.
    state.lines[0].controller!.text = text;
    expect(await check()).toBe(expected === null);
    if (expected === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(expected);
  });

  // Without a label the second line has no controller; setVideoInfo then reads its text as empty
  // and overwrites the old value.
  it('a line the template lacks is neither shown nor checked, and stores the empty text', async () => {
    const { state, editing, check } = step({ address_1: { label: '地址', min: 1 } }, { address1: '康山', address2: '舊值' });
    expect(state.lines[1].controller).toBeNull();
    expect(state.lines[0].controller!.text).toBe('康山');
    expect(await check()).toBe(true);
    expect(editing.address2).toBe('');
  });

  // Only the hidden option is turned into an empty text. The unselected option is stored as it
  // stands, which is why the third row expects it in the production after a refusal.
  it.each([
    { name: 'a floor left hidden stores the empty floor', floor: '隱藏', flat: '隱藏', ok: true, toast: null, stored: '' },
    { name: 'a chosen floor is stored', floor: '12', flat: '隱藏', ok: true, toast: null, stored: '12' },
    { name: 'an unchosen floor fails first', floor: '未選擇', flat: '未選擇', ok: false, toast: '請選擇樓層', stored: '未選擇' },
    { name: 'an unchosen flat fails', floor: '12', flat: '未選擇', ok: false, toast: '請選擇單位', stored: '12' },
  ])('$name', async ({ floor, flat, ok, toast: expected, stored }) => {
    const { state, editing, toast, check } = step({ floor: { label: '樓層' }, flat: { label: '單位' } });
    expect([state.selectedFloor, state.selectedFlat]).toEqual(['隱藏', '隱藏']);
    state.selectedFloor = floor;
    state.selectedFlat = flat;
    expect(await check()).toBe(ok);
    if (expected) expect(toast).toHaveBeenCalledWith(expected);
    // The values are stored before the check, so a failed check keeps them too.
    expect(editing.floor).toBe(stored);
  });
});

// One moment can fall on different local days: 1700000000000 is 14 November 2023 at 22:13 UTC, but
// already 15 November at 06:13 in Hong Kong.
describe.each(['UTC', 'America/New_York', 'Asia/Hong_Kong'])('date defaults in %s', (zone) => {
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = saved;
  });

  // Computed inside the tests, once the zone is in place.
  const now = () => new Date(2026, 11, 27, 23, 30).getTime();
  // The fixed clock stands at 23:30, so in New York the UTC date is already the 28th; midnight
  // taken in UTC would name the wrong day.
  const today = () => new Date(2026, 11, 27).getTime();
  const thatDay = () => {
    const day = new Date(1_700_000_000_000);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  };

  // 9e18 is finite and so is accepted as a number, but it lies beyond the 8.64e15 milliseconds a
  // Date can hold, and the parser falls back to today. The real number loses its fraction first.
  it.each([
    { name: 'missing', value: undefined, day: today },
    { name: '"now"', value: 'now', day: today },
    { name: 'an integer', value: 1_700_000_000_000, day: thatDay },
    { name: 'a real number', value: 1_700_000_000_000.7, day: thatDay },
    { name: 'a text of digits', value: '1700000000000', day: thatDay },
    { name: 'another text', value: 'tomorrow', day: today },
    { name: 'another kind of value', value: { at: 1 }, day: today },
    { name: 'a number past the calendar', value: 9e18, day: today },
  ])('$name starts at local midnight of its day', ({ value, day }) => {
    expect(_initDateFromDefault(value, now())).toBe(day());
  });

  it('a date field is stored at once; a template without it leaves the production untouched', () => {
    const { editing } = productionWith({ inputData: { advertisementDate: { label: '廣告日期', default: '1700000000000' } } });
    editing.videoRecordDate = 123;
    const handler = new UploadVideoModuleHandler(editing, noServices);
    const state = new PageBodyWidgetState(handler, editing, vi.fn(), now());
    expect(state.dateLabels).toEqual({ videoRecordDate: null, advertisementDate: '廣告日期' });
    expect(editing.advertisementDate).toBe(thatDay());
    // Storing skips a date whose label is null, so the 123 set beforehand has to survive both the
    // constructor and this call.
    state.setVideoInfo();
    expect(editing.videoRecordDate).toBe(123);
  });
});

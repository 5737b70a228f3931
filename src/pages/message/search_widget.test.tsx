/*
 * Tests the keyword field against a real MessageCubit whose address look-up is replaced by a
 * recorder. Fake timers step through the 500 ms delay, so the tests can stop just before and on
 * the moment a look-up is due. They cover when a look-up happens, what choosing a suggestion does
 * and which presses close the layer. The last group checks the placement arithmetic directly with
 * made-up boxes, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressData } from '@/components/custom_data_picker/address_data';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
import { MessageVersion } from '@/models/qm_message/message_version';
import { SearchWidget, suggestionPlace } from './search_widget';

// The keyword bar: debounced address look-ups, the suggestion layer and choosing a suggestion.

let cubit: MessageCubit;
/**
 * Texts asked for, in order. A count alone would not show that the last typed text was the one
 * looked up.
 */
let lookups: string[];
/**
 * Read by the mock when it is called, so a test can replace it after the setup has run.
 */
let answer: AddressData[];

beforeEach(() => {
  // Just the timeout and interval functions are faked; Date and promises stay real, so awaited
  // answers still settle.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  cubit = new MessageCubit('', false, MessageVersion.v4, '');
  lookups = [];
  answer = [new AddressData('太古城 恒山閣', '太古城恒山閣')];
  // Spies on this one cubit, the same instance the provider hands to the widget, so no real
  // address request is made.
  vi.spyOn(cubit, 'getKeyWordsAddressList').mockImplementation(async (text) => {
    lookups.push(text);
    return answer;
  });
});
afterEach(async () => {
  // The cubit closes while the fake timers are still in place, before the real ones come back.
  await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default mock is created anew for each call, so call counts do not carry over between tests.
 */
function mount(onChanged = vi.fn()) {
  const controller = new TextEditingController();
  render(
    <CubitProvider value={cubit}>
      <SearchWidget controller={controller} onChanged={onChanged} />
    </CubitProvider>,
  );
  return { controller, onChanged, field: screen.getByTestId('search_widget_field') };
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * The async advance lets promises settle between timers, and act applies the resulting state, so
 * after the wait the answer of a look-up is already on screen.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('SearchWidget', () => {
  it('looks up once, 500 ms after the last key, and not again for the same text', async () => {
    const { field } = mount();
    type(field, 'a');
    type(field, 'ab');
    type(field, 'abc');
    // Each key restarts the delay. At 499 ms after "abc" nothing may have been asked, and the next
    // single millisecond completes the 500.
    await wait(499);
    expect(lookups).toEqual([]);
    await wait(1);
    expect(lookups).toEqual(['abc']);
    // Focusing again with unchanged text must not ask a second time, even after another full
    // delay.
    fireEvent.focus(field);
    await wait(500);
    expect(lookups).toEqual(['abc']);
    expect(screen.getAllByTestId('search_widget_suggestion').map((row) => row.textContent)).toEqual(['太古城 恒山閣']);
  });

  it.each([
    ['after the look-up', 500],
    ['while the next look-up waits', 300],
  ])('clearing the field %s looks nothing up and leaves the suggestions', async (_when, typedFor) => {
    const { field } = mount();
    type(field, 'abc');
    await wait(500);
    // After 500 ms "abcd" has been looked up as well; after 300 ms its look-up is still 200 ms
    // away and must be dropped by the clearing.
    type(field, 'abcd');
    await wait(typedFor);
    const before = [...lookups];
    type(field, '');
    // Longer than both the rest of the old delay and a full new one, so a late look-up for either
    // text would show up here.
    await wait(1000);
    expect(lookups).toEqual(before);
    expect(screen.getAllByTestId('search_widget_suggestion')).toHaveLength(1);
  });

  it('a chosen suggestion fills the field with its address, runs the change action once more and closes', async () => {
    const { field, controller, onChanged } = mount();
    type(field, '太古');
    await wait(500);
    fireEvent.click(screen.getByTestId('search_widget_suggestion'));
    expect(controller.text).toBe('太古城恒山閣');
    // Once for the typed text and once for the address filled in by the choice.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('search_widget_suggestions')).toBeNull();
  });

  it.each([
    ['with suggestions up', [new AddressData('太古城 恒山閣', '太古城恒山閣')]],
    ['when nothing was found', []],
  ])('%s, a tap outside them reaches what it is on, and closes them', async (_name, found) => {
    // The empty answer covers a layer without rows, which has to close in the same way as a filled
    // one.
    answer = found;
    const searched = vi.fn();
    const controller = new TextEditingController();
    render(
      <CubitProvider value={cubit}>
        <SearchWidget controller={controller} />
        <button type="button" onClick={searched}>
          搜尋
        </button>
      </CubitProvider>,
    );
    fireEvent.focus(screen.getByTestId('search_widget_field'));
    type(screen.getByTestId('search_widget_field'), '太古');
    await wait(500);
    expect(screen.queryAllByTestId('search_widget_suggestion')).toHaveLength(found.length);
    const button = screen.getByRole('button', { name: '搜尋' });
    // A tap is a press followed by a click. fireEvent sends just the event it names, so both are
    // sent, in the order a browser would use.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(searched).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search_widget_suggestions')).toBeNull();
  });

  it('a press on a suggestion or the field keeps them up', async () => {
    const { field } = mount();
    type(field, '太古');
    await wait(500);
    // Just the press is sent, because a click on the suggestion would choose it and close the
    // layer for that reason.
    fireEvent.pointerDown(screen.getByTestId('search_widget_suggestion'));
    fireEvent.pointerDown(field);
    expect(screen.getByTestId('search_widget_suggestions')).toBeInTheDocument();
  });
});

describe('the suggestions\u2019 box', () => {
  const box = (top: number, bottom: number) => ({ left: 16, top, bottom, width: 358, right: 374, height: bottom - top, x: 16, y: top, toJSON: () => ({}) }) as DOMRect;

  // The field ends at 107 on a screen 844 high, so half the screen is 422. Buttons starting at 260
  // leave 153, and a gap of 4 makes 149. Buttons at 800 leave far more than 422, so the half
  // applies. Those from 20 to 60 lie above the field's top of 72 and set no limit.
  it.each([
    ['ends above the buttons it keeps clear of', box(260, 300), 149],
    ['is half the screen at most when the buttons are far below', box(800, 840), 422],
    ['is half the screen when there is nothing to keep clear', null, 422],
    ['ignores buttons above the field', box(20, 60), 422],
  ])('%s', (_name, keepClear, maxHeight) => {
    // Left and width are taken from the field and the top is its lower edge, so the layer hangs
    // right below it at the same width.
    expect(suggestionPlace(box(72, 107), keepClear, 844)).toEqual({ left: 16, top: 107, width: 358, maxHeight });
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressData } from '@/components/custom_data_picker/address_data';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit } from '@/cubit/message/message_cubit';
import { MessageVersion } from '@/models/qm_message/message_version';
import { SearchWidget } from './search_widget';

// The keyword bar: debounced address look-ups, the suggestion layer and choosing a suggestion.

let cubit: MessageCubit;
let lookups: string[];
let answer: AddressData[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  cubit = new MessageCubit('', false, MessageVersion.v4, '');
  lookups = [];
  answer = [new AddressData('太古城 恒山閣', '太古城恒山閣')];
  vi.spyOn(cubit, 'getKeyWordsAddressList').mockImplementation(async (text) => {
    lookups.push(text);
    return answer;
  });
});
afterEach(async () => {
  await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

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
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('SearchWidget', () => {
  it('looks up once, 500 ms after the last key, and not again for the same text', async () => {
    const { field } = mount();
    type(field, 'a');
    type(field, 'ab');
    type(field, 'abc');
    await wait(499);
    expect(lookups).toEqual([]);
    await wait(1);
    expect(lookups).toEqual(['abc']);
    fireEvent.focus(field);
    await wait(500);
    expect(lookups).toEqual(['abc']);
    expect(screen.getAllByTestId('search_widget_suggestion').map((row) => row.textContent)).toEqual(['太古城 恒山閣']);
  });

  it('clearing the field looks nothing up and leaves the suggestions', async () => {
    const { field } = mount();
    type(field, 'abc');
    await wait(500);
    type(field, '');
    await wait(500);
    expect(lookups).toEqual(['abc']);
    expect(screen.getAllByTestId('search_widget_suggestion')).toHaveLength(1);
  });

  it('a chosen suggestion fills the field with its address, runs the change action once more and closes', async () => {
    const { field, controller, onChanged } = mount();
    type(field, '太古');
    await wait(500);
    fireEvent.click(screen.getByTestId('search_widget_suggestion'));
    expect(controller.text).toBe('太古城恒山閣');
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('search_widget_layer')).toBeNull();
  });

  it('finding nothing shows no box but the layer, and a tap on it only hides it', async () => {
    answer = [];
    const { field } = mount();
    type(field, 'zz');
    await wait(500);
    expect(screen.queryByTestId('search_widget_suggestions')).toBeNull();
    fireEvent.click(screen.getByTestId('search_widget_layer'));
    expect(screen.queryByTestId('search_widget_layer')).toBeNull();
  });
});

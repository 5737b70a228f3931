/*
 * Drives the search page with a real `CreatePropertyCubit` whose address fetch is replaced, while
 * the country-code search runs as it is. `open` renders the page and waits for a starting search,
 * and `typeInto` changes the box and waits for what follows. Closing is observed through the
 * replaced `DialogManager` pop, which records the answer instead of closing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { Tool } from '@/core/utils/tool';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CreatePropertyCubit } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { Address } from '@/models/qm_address/address';
import type { CountryCode } from '@/models/qm_config/country_code';
import { PropertySearchPage, type SearchPropertyType } from './property_search_page';

/**
 * One entry per close: `[undefined]` means closed once without an answer, `[]` means not closed.
 */
let popped: unknown[];
let searched: string[];

beforeEach(() => {
  popped = [];
  searched = [];
  vi.spyOn(DialogManager.instance, 'pop').mockImplementation((result?: unknown) => void popped.push(result));
});
// `DialogManager.instance` is shared, so its spy has to be taken off between tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The spy sits on one cubit object, which is then passed as the provider's `value`, so the page
 * uses the very instance that was patched.
 */
async function open(type: SearchPropertyType, titleWord: string, initialText?: string) {
  const cubit = new CreatePropertyCubit();
  // One address per half, named after the keyword and the half.
  vi.spyOn(cubit, 'getSeatchArea').mockImplementation(async (text, shortKey) => {
    // One keyword causes two calls, one with `shortKey` and one without, so it is recorded twice.
    searched.push(text);
    return [Address.fromMap({ addressId: `${text}-${shortKey ? 'short' : 'plain'}`, matchedSuggestion: `${text}${shortKey ? '（簡稱）' : ''}` })];
  });
  render(
    <CubitProvider value={cubit}>
      <PropertySearchPage type={type} titleWord={titleWord} initialText={initialText} />
    </CubitProvider>,
  );
  // The empty async `act` lets the promises started by the first effect settle before rows are
  // read.
  await act(async () => {});
  return cubit;
}

const box = () => screen.getByTestId('property_search_input') as HTMLInputElement;
/**
 * Row ids end in the index, hence the match by prefix; `queryAll` gives an empty list where
 * `getAll` would throw.
 */
const rows = () => screen.queryAllByTestId(/^property_search_item_/).map((row) => row.textContent);
const typeInto = async (text: string) => act(async () => fireEvent.change(box(), { target: { value: text } }));

describe('the area-code search', () => {
  it('opened with +852 shows 852 and the codes beginning with it; an empty box lists the whole table', async () => {
    await open('AddOwners', '區號', '+852');
    expect(screen.getByText('區號搜索')).toBeInTheDocument();
    expect(box().value).toBe('852');
    // `textContent` keeps spaces as they are, so both spaces between code and name count.
    expect(rows()).toEqual(['+852  中國香港']);
    await typeInto('');
    // An entry added to the country table changes this number.
    expect(rows()).toHaveLength(213);
    expect(screen.queryByTestId('property_search_free_address')).toBeNull();
  });

  it('opened without a code starts empty, and a tapped row is the answer', async () => {
    await open('AddOwners', '區號');
    // No starting text means no search at all, unlike emptying the box, which searches the empty
    // text and lists everything.
    expect([box().value, rows()]).toEqual(['', []]);
    await typeInto('853');
    fireEvent.click(screen.getByTestId('property_search_item_0'));
    expect((popped[0] as CountryCode).phoneCode).toBe('+853');
  });
});

describe('the address search', () => {
  it('orders the halves by type and answers a tapped row', async () => {
    await open('ClientAgreement', '地區');
    expect(screen.getByText('請輸入地區關鍵字')).toBeInTheDocument();
    await typeInto('金');
    // For this type the short-name half comes first, so item 1 below is the plain one.
    expect(rows()).toEqual(['金（簡稱）', '金']);
    fireEvent.click(screen.getByTestId('property_search_item_1'));
    expect((popped[0] as Address).addressId).toBe('金-plain');
  });

  it('offers the typed text as an out-of-district address without an id', async () => {
    await open('AssortedUnits', '地區');
    await typeInto('外區大廈');
    const line = screen.getByTestId('property_search_free_address');
    expect(line.textContent).toBe('以 “外區大廈” 作為地址(外區盤)');
    fireEvent.click(line);
    const answer = popped[0] as Address;
    // The null id is what tells a typed address from a picked suggestion.
    expect([answer.matchedSuggestion, answer.addressId]).toEqual(['外區大廈', null]);
  });

  it('emptying the box searches nothing, keeps the answers and drops the free-address line', async () => {
    await open('ClientAgreement', '地區');
    await typeInto('金');
    await typeInto('');
    // Both entries come from typing `金`; clearing the box added none.
    expect(searched).toEqual(['金', '金']);
    expect(rows()).toEqual(['金（簡稱）', '金']);
    expect(screen.queryByTestId('property_search_free_address')).toBeNull();
  });

  it('the first tap on the frame after using the box hides the keyboard, the next closes', async () => {
    const hide = vi.spyOn(Tool, 'recoveryKeyboard');
    await open('ClientAgreement', '地區');
    // A change event is no tap. Without this click the page would not know the box was used, and
    // the first tap on the frame would close it.
    fireEvent.click(box());
    await typeInto('金');
    fireEvent.click(screen.getByTestId('property_search_page'));
    // The keyboard was hidden once and nothing popped, so the first tap was used up by hiding it.
    expect([hide.mock.calls.length, popped]).toEqual([1, []]);
    fireEvent.click(screen.getByTestId('property_search_page'));
    expect(popped).toEqual([undefined]);
  });
});

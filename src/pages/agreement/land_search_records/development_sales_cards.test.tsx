/*
 * Exercises the picked and typed form cards through what they render and what they report, first
 * alone and then inside the land-search record form. Cards are found by test id, and the tip and
 * required mark are looked up inside one card, because their texts and ids repeat across cards.
 * The error look is driven from outside through the ref for the picked card, and by emptying the
 * field for the typed one. Overlays and router spies are shared globals, so they are reset after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { UserInfo } from '@/models/qm_user/user_info';
import { SearchList } from '@/models/qm_agreement/search_list';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { colleagueLines, DevelopmentSalesDropdownCardView, DevelopmentSalesTextFieldCardView, type DevelopmentSalesDropdownCardViewState, type DropdownCardPageType } from './development_sales_cards';
import { NewSearchRecordPage } from './new_search_record_page';

afterEach(() => {
  vi.restoreAllMocks();
  resetDialogsForTests();
});

const card = (testId: string) => screen.getByTestId(testId);
/**
 * Gives null while the tip is not drawn, which is why the tests can assert both states with one
 * helper.
 */
const tip = (testId: string) => within(card(testId)).queryByText('此問題必須填寫');

/**
 * Renders a required card with two choices. The extras are spread last, so a test can override any
 * default prop, such as the start value.
 */
function dropdown(type: DropdownCardPageType, extra: Partial<Parameters<typeof DevelopmentSalesDropdownCardView>[0]> = {}) {
  const ref = createRef<DevelopmentSalesDropdownCardViewState>();
  const onChanged = vi.fn();
  render(<DevelopmentSalesDropdownCardView ref={ref} keyStr="card" title="代理" hint="按此搜尋代理" isRequired type={type} onChanged={onChanged} dropdownList={['甲', '乙']} {...extra} />);
  return { ref, onChanged };
}

describe('the sales dropdown card', () => {
  it.each<DropdownCardPageType>(['Normal', 'DateTime', 'StaffNo_Select', 'StaffNo_Info'])('%s: the required mark, no tip at start, and the error look after the empty event', (type) => {
    const { ref } = dropdown(type);
    expect(within(card('card')).getByTestId('card_required_mark').textContent).toBe(' *');
    expect(tip('card')).toBeNull();
    expect(card('card_field').textContent).toBe('按此搜尋代理');
    // The call sets state from outside React's event handling, so it is wrapped in act to have the
    // redraw done before the checks.
    act(() => ref.current?.textIsEmptyEvent());
    expect(card('card').dataset.error).toBe('true');
    expect(tip('card')).not.toBeNull();
    expect(document.activeElement).toBe(card('card_field'));
  });

  it('a choice from the sheet clears the error look at once and reports the text', async () => {
    // The sheet is drawn by the overlay and not by the card, so the overlay has to be mounted
    // before the field is clicked.
    mountOverlay();
    const { ref, onChanged } = dropdown('Normal');
    act(() => ref.current?.textIsEmptyEvent());
    fireEvent.click(card('card_field'));
    // The find query waits for the sheet to appear after the click.
    fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_乙'));
    expect(onChanged).toHaveBeenCalledWith('乙');
    expect(card('card_field').textContent).toBe('乙');
    expect(tip('card')).toBeNull();
  });

  it('the date-time kind shows its epoch start as "yyyy-MM-dd HH:mm" in Hong Kong time', () => {
    // 02:30 UTC plus eight hours gives 10:30 on the same day; the number is passed as text because
    // the prop takes a string.
    dropdown('DateTime', { initialValue: String(Date.UTC(2026, 0, 2, 2, 30)) });
    expect(card('card_field').textContent).toBe('2026-01-02 10:30');
  });

  it('a staff kind keeps the picked colleague and reports his licence number; leaving the search changes nothing', async () => {
    const picked = UserInfo.fromMap({ userId: 'QM1002', employeeNo: '100102', displayName: 'Cheung Mei Ling', firstName: 'Mei Ling', chineseName: '張美玲', businessRegion: '九龍東', teamName: '旺角一組', mobile: '93456789' });
    // The first search returns one colleague in a list, the second returns undefined, as when the
    // user leaves without a choice.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce([picked]).mockResolvedValueOnce(undefined);
    // The search route is built from the current location, so a fixed location makes the expected
    // path below exact.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/hub/applications/details');
    const { onChanged } = dropdown('StaffNo_Info');
    await act(async () => fireEvent.click(card('card_field')));
    expect(goAsync).toHaveBeenCalledWith(expect.anything(), '/hub/applications/details/searchEmployee', { extra: { max: 1, resultValue: 'object' }, take: expect.any(Function) });
    expect(onChanged).toHaveBeenCalledWith('100102');
    // textContent joins the two lines without a separator, so the region follows the Chinese name
    // directly.
    expect(card('card_colleague').textContent).toBe('Cheung Mei Ling Mei Ling , 張美玲九龍東');
    await act(async () => fireEvent.click(card('card_field')));
    // Still one call after the second search: an undefined result must neither report nor clear
    // the number shown.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(card('card_field').textContent).toBe('100102');
  });

  it('starts with the given colleague; one without a business region shows "--"', () => {
    dropdown('StaffNo_Info', { initialValue: '100101', defaultInfoModel: UserInfo.fromMap({ displayName: 'Chan Tai Man', chineseName: '陳大文' }) });
    // Without a first name the two spaces around it remain, hence the double space before the
    // comma.
    expect(card('card_colleague').textContent).toBe('Chan Tai Man  , 陳大文--');
    expect(colleagueLines(UserInfo.fromMap({ businessRegion: '' }))).toEqual(['  , ', '--']);
  });
});

describe('the sales text card', () => {
  it('is always required; emptying it shows the tip at once and one character removes it', () => {
    const onChanged = vi.fn();
    render(<DevelopmentSalesTextFieldCardView keyStr="text" title="Order Id" hint="請輸入物業查冊Order Id" initialText="LS-1" onChanged={onChanged} />);
    expect(within(card('text')).getByTestId('card_required_mark')).toBeTruthy();
    expect(tip('text')).toBeNull();
    const input = within(card('text')).getByRole('textbox');
    fireEvent.change(input, { target: { value: '' } });
    expect(tip('text')).not.toBeNull();
    expect(card('text').dataset.error).toBe('true');
    fireEvent.change(input, { target: { value: 'L' } });
    expect(tip('text')).toBeNull();
    // The empty text is reported too, so the host's draft follows the field even while the card is
    // in error.
    expect(onChanged.mock.calls).toEqual([[''], ['L']]);
  });
});

describe("the land-search record form's cards", () => {
  it('marks all three cards required and shows the tip on the card the user empties', () => {
    render(<NewSearchRecordPage searchDetails={new SearchList({ orderId: 'LS-1', password: 'pw', searchType: 1 })} />);
    for (const id of ['new_search_record_type', 'new_search_record_order_id', 'new_search_record_password']) expect(within(card(id)).getByTestId('card_required_mark')).toBeTruthy();
    // Only the password is emptied, so the tip must show there and stay away from the Order Id
    // card.
    fireEvent.change(within(card('new_search_record_password')).getByTestId('new_search_record_password_input'), { target: { value: '' } });
    expect(tip('new_search_record_password')).not.toBeNull();
    expect(tip('new_search_record_order_id')).toBeNull();
  });
});

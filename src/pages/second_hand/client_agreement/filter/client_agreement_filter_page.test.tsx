/*
 * Renders the whole filter page and works it through test ids and visible text, while a spy on
 * `GoRouterService.pop` stands in for leaving the page. What the form hands back is therefore the
 * argument of the recorded `pop` call. `choose` opens a drop-down and picks an option, `searched`
 * presses the search button and reads the newest result, and `dropText` reads what a drop-down
 * shows. The cases depend on the spy being set afresh before each test and removed after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientAgreementFilterPage } from './client_agreement_filter_page';

// The register's filter form as the user sees it: what a query shows, what "搜尋" and "取消" hand back.

const dateLabels = ['有效日期由', '有效日期至', '建立日期由', '建立日期至', '修改日期由', '修改日期至', '簽署日期由', '簽署日期至'];
// 2024-03-01 00:30 in Hong Kong (still 29 February in UTC).
const march1 = Date.UTC(2024, 1, 29, 16, 30);
/**
 * Typed from `vi.spyOn` itself, so `pop.mock.calls` can be read in the helpers as well as in the
 * tests.
 */
let pop: ReturnType<typeof vi.spyOn>;

// The empty implementation keeps a press on either button from navigating; the call and its
// argument are still recorded.
beforeEach(() => {
  pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const dropText = (label: string) => within(screen.getByTestId(`filter_drop_down_${label}`)).getByRole('combobox').textContent;
/** The values of the map "搜尋" hands back, without the keys left unset. */
const searched = async () => {
  // The click is wrapped in an async `act` so that state updates and promises it starts are
  // settled before the result is read.
  await act(async () => fireEvent.click(screen.getByTestId('colleague_page_search_button')));
  // `at(-1)` takes the newest call, so a test may press the button more than once and still read
  // the latest map.
  const result = pop.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  // Compares with null and undefined instead of testing truthiness, because `false` is a real
  // answer here, as in `haveAttachment: false`.
  return Object.fromEntries(Object.entries(result).filter(([, value]) => value !== null && value !== undefined));
};
async function choose(label: string, option: string) {
  // The list has to be opened first; the option items are looked up after that click has settled.
  await act(async () => fireEvent.click(within(screen.getByTestId(`filter_drop_down_${label}`)).getByRole('combobox')));
  // Several elements may carry the same item id, and the last one found is clicked.
  await act(async () => fireEvent.click(screen.getAllByTestId(`dropdown_item_${label}_${option}`).at(-1)!));
}

describe('the register filter', () => {
  it('shows a valid-only query with its form and attachment, every date field greyed with the note', () => {
    render(<ClientAgreementFilterPage filterParm={{ agreementType: '6', haveAttachment: false, searchMode: 2, dateFrom: march1 }} />);
    expect([dropText('表格意向'), dropText('包含附件'), dropText('搜尋模式'), dropText('電子睇樓紙')]).toEqual(['承租(F6)', '否', '有效睇樓紙', '全部']);
    // `data-locked` is left off an unlocked field, so finding an ancestor with the attribute is
    // enough to prove the lock.
    for (const label of dateLabels) expect(screen.getByTestId(`filter_date_picker_${label}`).closest('[data-locked]')).not.toBeNull();
    expect(screen.getAllByText('搜尋有效睇樓紙')).toHaveLength(dateLabels.length);
    expect(screen.getByTestId('filter_date_picker_有效日期由_text')).toHaveTextContent('2024-03-01');
  });

  it('a date field takes no taps while "有效睇樓紙" is chosen, and opens its picker again with "全部"', async () => {
    // The picker resolves to undefined, as if closed without a day, so the test sees that it
    // opened and no date changes.
    const picker = vi.spyOn(BasePicker, 'showDateTimePicker').mockResolvedValue(undefined);
    render(<ClientAgreementFilterPage filterParm={{ searchMode: 2 }} />);
    await act(async () => fireEvent.click(screen.getByTestId('filter_date_picker_簽署日期至')));
    expect(picker).not.toHaveBeenCalled();
    await choose('搜尋模式', '全部');
    await act(async () => fireEvent.click(screen.getByTestId('filter_date_picker_簽署日期至')));
    // Comparing the whole list of titles also proves that the earlier tap on the locked field
    // added no call.
    expect(picker.mock.calls.map((call) => call[2]?.title)).toEqual(['簽署日期至']);
  });

  it('untouched and opened with an empty map, "搜尋" hands back only "isShowOwner": false, with every key present', async () => {
    render(<ClientAgreementFilterPage filterParm={{}} />);
    await act(async () => fireEvent.click(screen.getByTestId('colleague_page_search_button')));
    // Reads the raw map of the first press, since `searched` strips unset keys and would hide
    // whether they are present.
    const result = pop.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(expect.arrayContaining(['agreementNo', 'agreementType', 'dateFrom', 'signDateTo', 'haveAttachment', 'isEForm', 'searchMode', 'userIds', 'orderBy']));
    expect(await searched()).toEqual({ isShowOwner: false });
  });

  it('carries "isShowOwner": true through although the form has no field for it; colleagues and sort order are not the form\u2019s', async () => {
    render(<ClientAgreementFilterPage filterParm={{ isShowOwner: true, userIds: 'QM1', orderBy: 'dateTo desc', isUnderlying: true }} />);
    // `userIds`, `orderBy` and `isUnderlying` were passed in with values, yet none of them comes
    // back set.
    expect(await searched()).toEqual({ isShowOwner: true });
  });

  it.each([
    ['全部', {}],
    ['是', { haveAttachment: true }],
    ['否', { haveAttachment: false }],
  ])('包含附件 "%s" hands back %j', async (option, expected) => {
    // Starting from `true` makes "全部" prove that an earlier choice is cleared, and not just that
    // an untouched field stays unset.
    render(<ClientAgreementFilterPage filterParm={{ haveAttachment: true }} />);
    await choose('包含附件', option);
    const { isShowOwner: _owner, ...rest } = await searched();
    expect(rest).toEqual(expected);
  });

  it('hands back the typed number, the chosen form and kind, and valid-only dates as they stand', async () => {
    // The same moment goes into both fields, 00:30 on 1 March in Hong Kong, so the result shows
    // one rounded down and the other up.
    render(<ClientAgreementFilterPage filterParm={{ dateFrom: march1, dateTo: march1 }} />);
    const input = within(screen.getByTestId('pageView_item_0')).getByRole('textbox');
    await act(async () => fireEvent.change(input, { target: { value: 'F4AB12' } }));
    await choose('表格意向', '購買(F4)');
    await choose('電子睇樓紙', '否');
    // Chosen last, this locks the date fields, yet their values must still be handed back.
    await choose('搜尋模式', '有效睇樓紙');
    // Whole Hong Kong days: the start of the "from" day, the last millisecond of the "to" day.
    expect(await searched()).toEqual({
      agreementNo: 'F4AB12',
      agreementType: '4',
      isEForm: false,
      dateFrom: Date.UTC(2024, 1, 29, 16),
      dateTo: Date.UTC(2024, 2, 1, 15, 59, 59, 999),
      isShowOwner: false,
      searchMode: 2,
    });
  });

  it('a rebuild with the same map keeps what the user chose; "取消" hands back nothing', async () => {
    const { rerender } = render(<ClientAgreementFilterPage filterParm={{ agreementType: '6' }} />);
    await choose('表格意向', '全部');
    // This is a new object with the same content, so it checks that the form compares the map's
    // text and not its identity.
    rerender(<ClientAgreementFilterPage filterParm={{ agreementType: '6' }} />);
    expect(dropText('表格意向')).toBe('全部');
    await act(async () => fireEvent.click(screen.getByText('取消')));
    // Matches a call without arguments, which is how a cancel differs from a search result.
    expect(pop).toHaveBeenCalledWith();
  });
});

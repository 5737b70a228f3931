import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey, type NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { agreementMoreActionRoutes } from './agreement_details_routes';
import { clientMoreActionRoutes } from './client_record_routes';
import { remarkRecordMoreActionRoutes } from './remark_record_routes';
import { secondHandListSearchRoute } from './second_hand_search_routes';
import { transactionMoreActionRoutes } from './transaction_routes';
import { atWidth } from './route_test_support';

// Every filter page that keeps its conditions in its history entry, over each of its choices whose "全部" (or
// "無") is no condition: opened over its list with that choice set, the choice put back to "全部", the page
// reloaded. It shows "全部" as the user left it, and its 搜尋 hands the list no condition for it, nor one nobody
// chose.

type Conditions = Record<string, unknown>;
type Choice = readonly [label: string, all: string, handed: Conditions, key: string, allAnswer?: unknown];

interface KeptFilter {
  readonly name: string;
  /** The filter's route below the list, on `key`. */
  route(key: NavigatorKey): GoRoute;
  readonly segment: string;
  /** What the list hands over, with `conditions` its own. */
  handed(conditions: Conditions): Conditions;
  /** The conditions in the filter's answer. */
  answered(answer: unknown): Conditions;
  readonly search: string;
  /** The page's choice: its drop-down's label, its "all" item, a condition that chooses another item, its key in the answer and what the answer holds for "all" (absent: none). */
  readonly choices: readonly Choice[];
  /** A `<select>` of item indices rather than the app's drop-down. */
  readonly select?: boolean;
}

const conditionsOf = (answer: unknown, key?: string): Conditions => {
  const map = isPlainObject(answer) ? answer : {};
  const inner = key === undefined ? map : map[key];
  return isPlainObject(inner) ? inner : {};
};

const filters: readonly KeptFilter[] = [
  {
    name: 'the deals\u2019 進階',
    route: transactionMoreActionRoutes,
    segment: 'moreAction',
    handed: (conditions) => ({ filterParm: conditions }),
    answered: (answer) => conditionsOf(answer),
    search: 'key_transaction_page_search',
    choices: [
      ['交易種類', '全部', { transactionPriceRemark: '已補地價' }, 'transactionPriceRemark'],
      ['交易種類', '全部', { transactionPriceRemark: '未補地價' }, 'transactionPriceRemark'],
      ['內部分佣', '全部', { haveCommissionInternal: true }, 'haveCommissionInternal'],
      ['外部分佣', '全部', { haveCommissionExternal: false }, 'haveCommissionExternal'],
    ],
  },
  {
    name: 'the agreement register\u2019s 進階',
    route: agreementMoreActionRoutes,
    segment: 'moreAction',
    handed: (conditions) => ({ filterParm: conditions }),
    answered: (answer) => conditionsOf(answer),
    search: 'colleague_page_search_button',
    choices: [
      ['表格種類', '全部', { agreementType: '5' }, 'agreementType'],
      ['搜尋模式', '全部', { searchMode: 2 }, 'searchMode'],
      ['委託書狀態', '全部', { isTransaction: true }, 'isTransaction'],
      ['有上載委託書', '全部', { haveAttachment: false }, 'haveAttachment'],
      ['放盤狀態', '全部', { postStatus: 3 }, 'postStatus'],
      ['審核狀態', '全部', { isQualified: 1 }, 'isQualified'],
    ],
  },
  {
    name: 'the remarks\u2019 進階',
    route: remarkRecordMoreActionRoutes,
    segment: 'moreAction',
    handed: (conditions) => ({ filterParm: conditions }),
    answered: (answer) => conditionsOf(answer, 'body'),
    search: 'remark_filter_apply',
    select: true,
    choices: [
      ['查看電話', '0', { isViewedPerson: true }, 'isViewedPerson'],
      ['聯絡業主', '0', { isContacted: false }, 'isContacted'],
    ],
  },
  {
    name: 'the clients\u2019 搜尋條件',
    route: clientMoreActionRoutes,
    segment: 'client-moreAction',
    handed: (conditions) => ({ parm: conditions, tags: [], isSelf: false, isRadio: false }),
    answered: (answer) => conditionsOf(answer, 'body'),
    search: 'client_record_filter_search_button',
    // "全部" of the range is the whole team's clients.
    choices: [['範圍', '全部', { mode: 'Self' }, 'mode', 'Ownership']],
  },
  {
    name: 'the units\u2019 搜尋條件',
    route: secondHandListSearchRoute,
    segment: 'search',
    handed: (conditions) => ({ requestParam: { parameters: conditions }, addresses: [], preferenceAddresses: [] }),
    answered: (answer) => conditionsOf(answer, 'parameters'),
    search: 'filter_page_search_button',
    choices: [
      ['樓盤類型', '全部', { usage: '居屋' }, 'usage'],
      ['座向', '無', { direction: '東' }, 'direction'],
      ['鎖匙', '全部', { haveDoorKey: true }, 'haveDoorKey'],
      ['有業主電話', '全部', { haveOwnersPhoneNumber: false }, 'haveOwnersPhoneNumber'],
    ],
  },
];

const answers: unknown[] = [];

/** The list beneath the filter: it opens the filter with its conditions and takes the filter's answer, after a reload too. */
function List({ filter, handed }: { filter: KeptFilter; handed: Conditions }) {
  const context = useViewContext();
  useAnswersOfPagesAbove(filter.segment, (answer) => void answers.push(answer));
  return (
    <button type="button" data-testid="open_filter" onClick={() => void GoRouterService.goAsync(context, `/list/${filter.segment}`, { extra: handed, take: (answer) => void answers.push(answer) })}>
      進階
    </button>
  );
}

let current: { filter: KeptFilter; handed: Conditions } | null = null;
const walk = new HistoryWalk(
  () => [goRoute({ path: '/list', builder: () => (current ? <List filter={current.filter} handed={current.handed} /> : null), routes: [current!.filter.route(navigatorKey)] })],
  { wrap: (app) => <>{app}<OverlayHost /></> },
);
const server = setupServer(...gatewayHandlers);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  atWidth(390);
});
beforeEach(() => {
  useTestSettings();
  answers.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  User._userStorage.accessToken = 'standin.QM33001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM33001', teamCode: 'K01' });
});
afterEach(() => {
  walk.end();
  resetDialogsForTests();
  current = null;
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/** What the choice `label` shows. */
async function shownChoice(filter: KeptFilter, label: string): Promise<string> {
  const box = await screen.findByTestId(`filter_drop_down_${label}`, {}, { timeout: 15_000 });
  if (filter.select) return (box as HTMLSelectElement).value;
  return within(box).getByRole('combobox').textContent ?? '';
}

async function choose(filter: KeptFilter, label: string, item: string): Promise<void> {
  const box = await screen.findByTestId(`filter_drop_down_${label}`, {}, { timeout: 15_000 });
  if (filter.select) {
    await act(async () => void fireEvent.change(box, { target: { value: item } }));
    return;
  }
  await act(async () => void fireEvent.click(within(box).getByRole('combobox')));
  await act(async () => void fireEvent.click(screen.getAllByTestId(`dropdown_item_${label}_${item}`).at(-1)!));
}

/** How the choice came to be "全部" before the reload: put back from the list's choice, or the list had none. */
const roads = ['put back to it', 'left as it opened'] as const;
interface Case {
  readonly road: (typeof roads)[number];
  readonly label: string;
  readonly all: string;
  readonly handed: Conditions;
  readonly key: string;
  readonly allAnswer?: unknown;
}

describe.each(filters)('$name', (filter) => {
  // A "全部" that is a condition of its own (the clients' range) is not what no conditions open on; a choice with
  // several other items is opened on nothing once.
  const cases = filter.choices.flatMap(([label, all, handed, key, allAnswer], index) => {
    const opened = allAnswer === undefined && filter.choices.findIndex((choice) => choice[0] === label) === index;
    return roads.filter((road) => road === 'put back to it' || opened).map((road): Case => ({ road, label, all, handed: road === 'put back to it' ? handed : {}, key, allAnswer }));
  });
  it.each<Case>(cases)('$road: $label shows $all after a reload, and 搜尋 hands on no $key nobody chose (the list handed $handed)', async ({ road, label, all, handed, key, allAnswer }) => {
    current = { filter, handed: filter.handed(handed) };
    await walk.start('/list');
    await act(async () => void fireEvent.click(await screen.findByTestId('open_filter')));
    await waitFor(() => expect(window.location.pathname).toBe(`/list/${filter.segment}`));
    if (road === 'put back to it') {
      await waitFor(async () => expect(await shownChoice(filter, label)).not.toBe(all), { timeout: 15_000 });
      await choose(filter, label, all);
    }
    await waitFor(async () => expect(await shownChoice(filter, label)).toBe(all), { timeout: 15_000 });
    // Past the pause between the page's writes into its entry, as a user's next step is.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    await walk.reload();
    expect(window.location.pathname).toBe(`/list/${filter.segment}`);
    await waitFor(async () => expect(await shownChoice(filter, label)).toBe(all), { timeout: 15_000 });
    await act(async () => void fireEvent.click(await screen.findByTestId(filter.search)));

    await waitFor(() => expect(answers).toHaveLength(1));
    const value = filter.answered(answers[0])[key];
    if (allAnswer === undefined) expect([undefined, null, ''], `${key}: ${JSON.stringify(value)}`).toContain(value);
    else expect(value).toBe(allAnswer);
  }, 60_000);
});

import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUnansweredText } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent } from '@/core/helpers/form_creates_test_support';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { DevelopmentInformationEventCubit, DevelopmentInformationEventIdSuccess } from '@/cubit/development/development_information_event_cubit';
import { CashOutCubit } from '@/cubit/more/cash_out_cubit';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { Address } from '@/models/qm_address/address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { AddNewAddressFromAddressPage } from './assistant/business_scope/add_address/add_new_address_from_address_page';
import { ClockInPage } from './attendance/clock_in_page';
import { DevelopmentEventCreatePage } from './development/development_event_create/development_event_create_page';
import { DevelopmentNotiCreatePage } from './development/development_noti_create/development_noti_create_page';
import { ConnectionRoutePage } from './drive_item_editor/connection_page';
import { CashOutFormInfoPage } from './more/cashout/cash_out_form_info_page';
import { SecondHandAddBuildingsPage } from './second_hand/ownership/add_buildings/second_hand_add_buildings_page';
import { SecondhandEditDoorKeyPage } from './second_hand/ownership/door_key/secondhand_door_key/edit/secondhand_edit_door_key_page';
import { NewReminderPage } from './second_hand/ownership/work_reminder/new_reminder_page';

type CashOutApi = NonNullable<ConstructorParameters<typeof CashOutCubit>[0]>['api'];

// A form reloaded while its create was on its way: its entry keeps the create's key, and the create was sent and
// never answered. Each form says so, and still offers its save (the user may look the record up first). A paid
// form (a land search, an RVD order, a paid analysis) looks its record up itself instead: its page's tests.

class AddKeyCubit extends SecondhandEditDoorKeyCubit {
  constructor() {
    super('O-1', 'A-1', null);
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new SecondhandEditDoorKeySuccess(null));
    return true;
  }
}

class NewEventCubit extends DevelopmentInformationEventCubit {
  constructor() {
    super('101', { category: 'detail' });
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new DevelopmentInformationEventIdSuccess(null, true));
    return true;
  }
}

class ReadAddressCubit extends BusinessScopeDetailCubit {
  constructor() {
    super('AD-1');
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new BusinessScopeDetailSuccess(Address.fromMap({ addressId: 'AD-1', displayText: '太古城', pathNames: ['香港島', '東區', '太古城'] })));
    return true;
  }
}

interface Road {
  readonly viewKey: string;
  page(): ReactNode;
  /** The form's save, offered after the words (none where it waits for fields to be filled). */
  readonly save?: string;
}

const roads: Record<string, Road> = {
  'a work reminder': {
    viewKey: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/addWorkReminder',
    page: () => (
      <CubitProvider value={new WorkReminderCubit('AD-1', 'OW-1')}>
        <NewReminderPage />
      </CubitProvider>
    ),
  },
  'a clock-in': {
    viewKey: '/attendanceGroup/attendance/clockIn',
    page: () => {
      const cubit = new ClockinCubit('Branch');
      vi.spyOn(cubit, 'addressRefusal').mockResolvedValue(null);
      return (
        <CubitProvider value={cubit}>
          <ClockInPage title="分行打咭" />
        </CubitProvider>
      );
    },
    save: 'clock_in_start_button',
  },
  'a cash-out application': {
    viewKey: '/moreGroup/cashOut/form/info',
    page: () => (
      <CubitProvider value={new CashOutCubit({ pageData: { json: { expectedLoanAmount: 50000 } }, api: { post: vi.fn() } as unknown as CashOutApi })}>
        <CashOutFormInfoPage />
      </CubitProvider>
    ),
    save: 'cash_out_info_send',
  },
  'an outside link': {
    viewKey: '/secondhandGroup/secondhand/AD-1/OW1/drive/connection',
    page: () => <ConnectionRoutePage extra={{ items: [], resourceType: 'ownerships', resourceId: 'OW1' }} />,
    save: 'connection_add',
  },
  'a development notice': {
    viewKey: '/firsthandGroup/firsthand/101/appNotiCreate',
    page: () => (
      <CubitProvider value={new DevelopmentInformationDetailsCubit('101', { url: '' })}>
        <DevelopmentNotiCreatePage />
      </CubitProvider>
    ),
  },
  'a door key': {
    viewKey: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit',
    page: () => (
      <CubitProvider value={new AddKeyCubit()}>
        <SecondhandEditDoorKeyPage />
      </CubitProvider>
    ),
  },
  'a new unit': {
    viewKey: '/secondhandGroup/secondhand/addBuildings',
    page: () => (
      <CubitProvider value={new SecondHandAddBuildingsCubit()}>
        <SecondHandAddBuildingsPage />
      </CubitProvider>
    ),
  },
  'a development event': {
    viewKey: '/firsthandGroup/firsthand/101/development/events',
    page: () => (
      <CubitProvider value={new NewEventCubit()}>
        <DevelopmentEventCreatePage />
      </CubitProvider>
    ),
  },
  'a new address': {
    viewKey: '/assistantGroup/businessScope/AD-1/detail/add',
    page: () => (
      <CubitProvider value={new ReadAddressCubit()}>
        <AddNewAddressFromAddressPage quick={false} />
      </CubitProvider>
    ),
  },
};

/** What a reload leaves of a create sent from the form at `viewKey`: its key in the entry, sent and unanswered. */
function reloadedWhileOnItsWay(viewKey: string): void {
  const key = FormCreates.newKey();
  EntryViewState.write(viewKey, 'qmFormCreate', key);
  reloadedWhileSent(key);
  expect(FormCreates.status(key)).toBe('unanswered');
}

describe('a form reloaded while its create was on its way', () => {
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
    User._userStorage.userInfo = null;
  });

  it.each(Object.entries(roads))('%s says its create went unanswered and offers its save', async (_road, { viewKey, page, save }) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
    reloadedWhileOnItsWay(viewKey);
    render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page()}</RouteScopeContext.Provider>);
    expect((await screen.findByTestId('form_create_unanswered', {}, { timeout: 5000 })).textContent).toBe(createUnansweredText);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    if (save !== undefined) expect((screen.getByTestId(save) as HTMLButtonElement).disabled).toBe(false);
  });
});

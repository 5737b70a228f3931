/*
 * Checks that the forms which create a record tell the user what became of a create sent earlier,
 * whether on its way, unanswered, stored or failed. A table describes how to draw each form;
 * helpers put a create's key into the form's entry and bring the create into a state, and only
 * then is the form drawn under the same view key. Later groups check that the form shows the
 * values it sent, and that a managed key box speaks only of its own create. Entries, creates and
 * the signed-in user are shared by all tests and reset after each.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFailedText, createOnItsWayText, createStoredText, createUnansweredText } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { AddKeyboxCubit, AddKeyboxSuccess } from '@/cubit/assistant/keybox_record/add_keybox_cubit';
import { GenerateRoleGroupListItem } from '@/cubit/assistant/keybox_record/generate_role_group_list_item';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import { newBranchCode, UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { UserbranchesDetailSuccess } from '@/cubit/assistant/contacts/userbranches_detail_state';
import { BranchKeyBoxes } from '@/models/qm_key/branch_key_boxes';
import { PenaltyCubit, PenaltySuccess } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import { ClockinCubit, clockInCreateKey } from '@/cubit/attendance/clockin_cubit';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess } from '@/cubit/development/development_information_details_cubit';
import { DevelopmentInformationEventCubit, DevelopmentInformationEventIdSuccess } from '@/cubit/development/development_information_event_cubit';
import { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { DevelopmentViewingsAddExpertCubit } from '@/cubit/development/development_viewings_add_expert_cubit';
import { onSiteTimeText } from '@/cubit/development/on_site_book_readers';
import { DevelopmentSalesAddStatusCubit, DevelopmentSalesAddStatusGroupClassesSuccess } from '@/cubit/development/development_sales_add_status_cubit';
import { CashOutCubit } from '@/cubit/more/cash_out_cubit';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { AddAssortedUnitsCubit, assortedUnitLinkKey } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { AddAssortedUnitsSuccess } from '@/cubit/second_hand/assorted_units/assorted_units_state';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { SecondhandEditDoorKeyCubit, SecondhandEditDoorKeySuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { Address } from '@/models/qm_address/address';
import { Development } from '@/models/qm_development/development';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { ContactsUserBranchesDetailPage } from './assistant/contacts/branches/detail/contacts_user_branches_detail_page';
import { AddKeyBoxPage } from './assistant/keybox_record/add_key_box_page';
import { PenaltyPage } from './assistant/contacts/personal_info/penalty/penalty_page';
import { AddNewAddressFromAddressPage } from './assistant/business_scope/add_address/add_new_address_from_address_page';
import { ClockInPage } from './attendance/clock_in_page';
import { DevelopmentEventCreatePage } from './development/development_event_create/development_event_create_page';
import { DevelopmentMessageCreatePage } from './development/development_message_create/development_message_create_page';
import { DevelopmentNotiCreatePage } from './development/development_noti_create/development_noti_create_page';
import { DevelopmentViewingsAddEmployeePage } from './development/development_viewings/development_viewings_add_employee/development_viewings_add_employee_page';
import { DevelopmentViewingsAddExpertPage } from './development/development_viewings/development_viewings_expert/development_viewings_add_expert_page';
import { salesStatusCreateKey } from './development/development_sales/development_sales_add_status/development_sales_add_status_handler';
import { DevelopmentSalesAddStatusPage } from './development/development_sales/development_sales_add_status/development_sales_add_status_page';
import { ConnectionRoutePage } from './drive_item_editor/connection_page';
import { ReportCreatePage } from './message/report/report_create_page';
import { AddAssortedUnitPage } from './second_hand/ownership/assorted_units/add_assorted_units_page';
import { CashOutFormInfoPage } from './more/cashout/cash_out_form_info_page';
import { SecondHandAddBuildingsPage } from './second_hand/ownership/add_buildings/second_hand_add_buildings_page';
import { SecondhandEditDoorKeyPage } from './second_hand/ownership/door_key/secondhand_door_key/edit/secondhand_edit_door_key_page';
import { SecondHandEditGatePassPage } from './second_hand/ownership/door_key/second_hand_gate_pass/edit/second_hand_edit_gate_pass_page';
import { NewReminderPage } from './second_hand/ownership/work_reminder/new_reminder_page';

// A flat's sales entry empties its local tables before and after a send; jsdom has no database to empty.
vi.mock('@/core/data/database/one_hand_sales_database', () => ({ OneHandSalesDatabase: { _getInstance: () => ({ delete: async () => undefined }) } }));
// The stub resolves to undefined, so code waiting for the tables to be emptied goes on at once.
vi.mock('@/core/data/database/database_helper', () => ({ DatabaseHelper: { deleteAll: async () => undefined } }));

/**
 * Takes the type of the api option out of the constructor's first parameter, with undefined
 * removed, so a stub can be cast to it without naming the type.
 */
type CashOutApi = NonNullable<ConstructorParameters<typeof CashOutCubit>[0]>['api'];

// A form reloaded while its create was on its way: its entry keeps the create's key, and the create was sent and
// never answered. Each form says so, and still offers its save (the user may look the record up first). A paid
// form (a land search, an RVD order, a paid analysis) looks its record up itself instead: its page's tests.

class AddKeyCubit extends SecondhandEditDoorKeyCubit {
  /**
   * The two ids are the ones in the door key road's view key, "/A-1/ownership/O-1/", given here in
   * the other order; null stands where an existing key would be named.
   */
  constructor() {
    super('O-1', 'A-1', null);
  }

  /**
   * Like the other fetchData overrides below, it replaces the read by one fixed success and
   * returns true, so the page draws its form without a request.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new SecondhandEditDoorKeySuccess(null));
    return true;
  }
}

class NewKeyBoxCubit extends AddKeyboxCubit {
  constructor() {
    super(true, null);
  }

  /**
   * Offers a blank box and one role group already ticked, RG-KLN01, the same group that the sent
   * values of the new key box name.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new AddKeyboxSuccess(BranchKeyBoxes.newBox(), [new GenerateRoleGroupListItem({ value: 'RG-KLN01', display: '九龍區', checked: true })]));
    return true;
  }
}

class NewBranchCubit extends UserbranchesDetailCubit {
  constructor() {
    super(newBranchCode);
  }

  /**
   * A null detail and an empty list: the form opens blank, so a text found in it later must have
   * come from the create.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new UserbranchesDetailSuccess(null, []));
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

/**
 * Gives the message form a development read in full as far as the page can tell, with the id 101
 * of its view key and nothing more.
 */
class NewMessageCubit extends DevelopmentInformationDetailsCubit {
  constructor() {
    super('101');
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new DevelopmentInformationDetailsSuccess(Development.fromMap({ developmentId: '101' }), new Map(), true, true, true, true, new Map(), new Map()));
    return true;
  }
}

/**
 * A sales entry for one flat of one building. Development 101, building B1, floor 2 and flat A
 * also make up the record key in the table of roads, so the four must change together, or the form
 * would look for a create under another key.
 */
class FlatSalesEntryCubit extends DevelopmentSalesAddStatusCubit {
  constructor() {
    super({
      developmentId: '101',
      buildingLocationId: 'B1',
      competitorAreaLocationIdList: [],
      model: PropertyUnit.fromMap({ floorList: ['2'], flatList: ['A'], units: [[{ unitId: 'U2A', floor: '2', flat: 'A' }]] }),
      floor: '2',
      flat: 'A',
      title: '新增銷售狀態',
    });
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new DevelopmentSalesAddStatusGroupClassesSuccess(null));
    return true;
  }
}

/**
 * Opens the penalties of QM3804, the colleague in the view key, and not of QM1001, whom the tests
 * sign in.
 */
class ColleaguePenaltiesCubit extends PenaltyCubit {
  constructor() {
    super('QM3804');
  }

  /**
   * The list of penalties is empty, but the colleague's own data is there, as the form is about
   * that person.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new PenaltySuccess([], UserInfo.fromMap({ userId: 'QM3804', displayName: '陳美華' })));
    return true;
  }
}

/**
 * The ids AD-1 and OW-1 are also the arguments of the link's record key in the table of roads; the
 * create is found under that key.
 */
class LinkingUnitCubit extends AddAssortedUnitsCubit {
  constructor() {
    super('AD-1', 'OW-1');
  }

  override async fetchData(): Promise<boolean> {
    // Set before the state goes out, because listeners may draw as soon as it is emitted and would
    // otherwise see the list of before.
    this.currentUnits = [];
    this.emit(new AddAssortedUnitsSuccess(Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1' }), 0));
    return true;
  }
}

class ReadAddressCubit extends BusinessScopeDetailCubit {
  constructor() {
    super('AD-1');
  }

  /**
   * Hands over an address already read, with its path of names, since the form adds a new address
   * starting from this one.
   */
  override async fetchData(): Promise<boolean> {
    this.emit(new BusinessScopeDetailSuccess(Address.fromMap({ addressId: 'AD-1', displayText: '太古城', pathNames: ['香港島', '東區', '太古城'] })));
    return true;
  }
}

/**
 * One form and what is special about it. The main test reads the optional parts in a fixed order:
 * a quiet state is checked first and ends the test, then a form's own element from shows, then the
 * text from says, and the common words where none of these applies.
 */
interface Road {
  /**
   * The entry is written under this key and the form is drawn with the same one in its route
   * scope, which is how the drawing finds the create.
   */
  readonly viewKey: string;
  /**
   * A function and not a finished element, so each test gets its own cubit and no state is carried
   * from one test to the next.
   */
  page(): ReactNode;
  /** The form's save, offered after the words (none where it waits for fields to be filled). */
  readonly save?: string;
  /** What its entry keeps beside the create (a clock-in: that one was started). */
  readonly entry?: Readonly<Record<string, unknown>>;
  /** What the form shows in place of the words in a state (a clock-in stored: its outcome). */
  readonly shows?: Partial<Record<CreateState, string>>;
  /** What the form says in place of the common words in a state (a penalty's form, stored and empty again: of the last). */
  readonly says?: Partial<Record<CreateState, string>>;
  /** The key of the record its create makes, where the create is kept by it rather than by the form. */
  readonly recordKey?: string;
  /**
   * States the form leaves to its press's own words (its write is a road of its own, and the create only the record's
   * one-at-a-time), with what it draws meanwhile: it says none of the common words then.
   */
  readonly quiet?: { readonly states: readonly CreateState[]; readonly drawn: string };
}

/**
 * The names are the statuses of the create store except the first: onItsWay here is "sending"
 * there, and createIn translates it when it checks.
 */
type CreateState = 'onItsWay' | 'unanswered' | 'stored' | 'failed';

/**
 * The keys are the test names and also the names by which the rows of sent values refer back. Each
 * of the 19 roads runs in four states and once more after a reload, 19 × 5 = 95 tests.
 */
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
    // A block body is needed here because the cubit is prepared before it is drawn: its check of
    // the address is answered with null, so nothing is looked up. The spy is lifted by
    // restoreAllMocks after the test.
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
    // Started by its press; once stored, its outcome. Sent and unanswered, its own words point to its records.
    entry: { clockIn: 'started' },
    shows: { stored: 'clock_in_result', unanswered: 'clock_in_unanswered' },
    recordKey: clockInCreateKey('Branch'),
  },
  'a cash-out application': {
    viewKey: '/moreGroup/cashOut/form/info',
    // The page's own amount is 50000, while the sent values below hold 80000: a row reading
    // $80,000 thus proves that the form shows what was sent and not its opening data. The api has
    // nothing but a post that does nothing.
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
  'a development message': {
    viewKey: '/firsthandGroup/firsthand/101/newMessage',
    page: () => (
      <CubitProvider value={new NewMessageCubit()}>
        <DevelopmentMessageCreatePage />
      </CubitProvider>
    ),
  },
  'a flat\u2019s sales record': {
    viewKey: '/firsthandGroup/firsthand/101/development/B1/sales/add',
    page: () => (
      <CubitProvider value={new FlatSalesEntryCubit()}>
        <DevelopmentSalesAddStatusPage />
      </CubitProvider>
    ),
    save: 'development_sales_add_status_action',
    recordKey: salesStatusCreateKey('101', 'B1', '2', 'A')!,
  },
  'a viewing count of own staff': {
    viewKey: '/firsthandGroup/firsthand/101/viewings/addEmployeesViewings',
    // Starts with an empty list of rows, so the staff row found in the later test can come from
    // nowhere but the sent values.
    page: () => (
      <CubitProvider value={new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', [], '新增睇樓量', undefined, async () => undefined)}>
        <DevelopmentViewingsAddEmployeePage />
      </CubitProvider>
    ),
    save: 'viewings_add_employee_submit',
  },
  'a competitor viewing count': {
    viewKey: '/firsthandGroup/firsthand/101/viewings/addExpertViewings',
    // A development whose book holds no slot yet: the form opens on the current half hour, in add mode.
    page: () => (
      <CubitProvider value={new DevelopmentViewingsAddExpertCubit('101', 'attendance', '新增行家睇樓量', null, { getMarkerProfileRaw: async () => [] } as never)}>
        <DevelopmentViewingsAddExpertPage />
      </CubitProvider>
    ),
    save: 'viewings_expert_submit',
  },
  'a door key': {
    viewKey: '/secondhandGroup/secondhand/A-1/ownership/O-1/doorKey/edit',
    page: () => (
      <CubitProvider value={new AddKeyCubit()}>
        <SecondhandEditDoorKeyPage />
      </CubitProvider>
    ),
  },
  'a gate pass': {
    viewKey: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/gatePass/add',
    page: () => (
      <CubitProvider value={new SecondhandEditGatePassCubit('OW-1', 'AD-1', '')}>
        <SecondHandEditGatePassPage />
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
    // Drawn with quick set to false, and on top of the address AD-1, which is also the address in
    // the view key.
    page: () => (
      <CubitProvider value={new ReadAddressCubit()}>
        <AddNewAddressFromAddressPage quick={false} />
      </CubitProvider>
    ),
  },
  'a new key box': {
    viewKey: '/assistantGroup/key/add',
    page: () => {
      // Forces the right to write, so the form does not depend on the rights of the user a test
      // signs in. It is set inside page() because the spies are removed after each test.
      vi.spyOn(KeyBoxRights, 'canWrite').mockReturnValue(true);
      return (
        <CubitProvider value={new NewKeyBoxCubit()}>
          <AddKeyBoxPage />
        </CubitProvider>
      );
    },
  },
  'a colleague\u2019s penalty': {
    viewKey: '/assistantGroup/contacts/QM3804/info/penalty',
    page: () => (
      <CubitProvider value={new ColleaguePenaltiesCubit()}>
        <PenaltyPage />
      </CubitProvider>
    ),
    save: 'penalty_apply',
    says: { stored: '上一項懲罰已儲存' },
  },
  'a notice board\u2019s report': {
    viewKey: '/jobMessage/reportBoard-add',
    page: () => {
      // Replaces the user the test has signed in a moment before. It needs the role group RG-KLN01
      // with its name, since the sent report holds just the id and the department field is
      // expected to read 九龍區. page() runs before the form is drawn, so the form sees this user.
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1', roleGroups: [{ roleGroupId: 'RG-KLN01', description: '九龍區' }] });
      return (
        <CubitProvider value={new ReportCubit({ type: 'add' })}>
          <ReportCreatePage />
        </CubitProvider>
      );
    },
    save: 'report_send',
  },
  'a connected unit': {
    viewKey: '/secondhandGroup/secondhand/AD-1/ownership/OW-1/assortedUnits/addAssortedUnit',
    page: () => (
      <CubitProvider value={new LinkingUnitCubit()}>
        <AddAssortedUnitPage />
      </CubitProvider>
    ),
    // Its save waits for a unit found.
    recordKey: assortedUnitLinkKey('AD-1', 'OW-1')!,
    // The link is its own road, sent again as it is: what became of it is the link's toast, the road's words for a
    // lost answer, never a create's "失敗" beside them.
    quiet: { states: ['failed'], drawn: 'add_assorted_unit_page' },
  },
  'a new branch': {
    viewKey: '/assistantGroup/branch/add/info',
    page: () => (
      <CubitProvider value={new NewBranchCubit()}>
        <ContactsUserBranchesDetailPage />
      </CubitProvider>
    ),
  },
};

/** What a reload leaves of a create sent from the form at `viewKey`: its key in the entry, sent and unanswered. */
function reloadedWhileOnItsWay(viewKey: string, recordKey?: string): void {
  // A road that keeps its create by the record brings its own key; the others get a new one, as
  // the form would have made.
  const key = recordKey ?? FormCreates.newKey();
  // The form learns of its create through this entry value alone, so it must be in place before
  // the first draw.
  EntryViewState.write(viewKey, 'qmFormCreate', key);
  reloadedWhileSent(key);
  // Checks the set-up itself: if the create were not left unanswered, the test would stop here and
  // not at some missing text of a form.
  expect(FormCreates.status(key)).toBe('unanswered');
}

/** The words every form says of its create, by its state. */
const words: Record<CreateState, { readonly testId: string; readonly text: string }> = {
  onItsWay: { testId: 'form_create_on_its_way', text: createOnItsWayText },
  unanswered: { testId: 'form_create_unanswered', text: createUnansweredText },
  stored: { testId: 'form_create_stored', text: createStoredText },
  failed: { testId: 'form_create_failed', text: createFailedText },
};

/**
 * The create of the form at `viewKey` in `state`, as a drawing of it then finds it: its key in the entry; on its way
 * from an earlier drawing, sent and never answered before a reload, stored or failed before it was drawn again.
 */
async function createIn(state: CreateState, viewKey: string, recordKey?: string): Promise<void> {
  // The key of the record comes first for the same reason as after a reload: a new key would not
  // be the one such a form looks under.
  const key = recordKey ?? FormCreates.newKey();
  EntryViewState.write(viewKey, 'qmFormCreate', key);
  // Beside the key the entry also holds the place it belongs to, here the view key itself; both
  // are written before the create starts.
  EntryViewState.write(viewKey, 'qmFormCreateAt', viewKey);
  // The promise never settles, which keeps the create on its way for as long as the test runs, and
  // so the send is not awaited. The last branch does wait: its write resolves to true or false,
  // the second function passes that on as the verdict, and the create ends stored or failed.
  if (state === 'onItsWay') void FormCreates.send(key, () => writeGoesOut(new Promise<never>(() => undefined)), () => true);
  else if (state === 'unanswered') reloadedWhileSent(key);
  else await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(state === 'stored')), (stored) => stored)));
  // Makes sure the state was reached before anything is drawn. Only the first state has another
  // name in the store; the other three are compared as they are.
  expect(FormCreates.status(key)).toBe(state === 'onItsWay' ? 'sending' : state);
}

// The states come from the table of words, so a state added there is run through all roads without
// a change here.
describe.each(Object.keys(words) as CreateState[])('a form whose create is %s', (state) => {
  // The forms are unmounted first, so none of them is still drawn while the stores it reads are
  // emptied. Everything reset here is shared by the whole run: left in place, one test's create or
  // user would show up in the next.
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
    User._userStorage.userInfo = null;
  });

  it.each(Object.entries(roads))('%s says it in the words every form says it in', async (_road, { viewKey, page, entry, shows, says, recordKey, quiet }) => {
    // Set before the form is drawn. A road may still replace the user in its page(), as the report
    // does.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
    // Puts what the form keeps beside the create into the same entry, for example clockIn as
    // "started"; most roads have nothing here and the loop does not run.
    for (const [name, value] of Object.entries(entry ?? {})) EntryViewState.write(viewKey, name, value);
    // Comes before the render because the test is about a form that finds its create already
    // there, not one that watches it being sent.
    await createIn(state, viewKey, recordKey);
    render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page()}</RouteScopeContext.Provider>);
    // For a road without quiet states the chain gives undefined, and the strict comparison turns
    // that into a plain no.
    if (quiet?.states.includes(state) === true) {
      // Waits for the page itself first: an absence checked before the form is drawn would hold
      // for any form.
      await screen.findByTestId(quiet.drawn, {}, { timeout: 5000 });
      // Lists the common words found on the page, and the list must be empty; on a mismatch the
      // failure shows which ones were there.
      expect(Object.values(words).filter(({ testId }) => screen.queryByTestId(testId) !== null)).toEqual([]);
      return;
    }
    // Where a form has its own element for the state, finding that is the whole test; neither the
    // common words nor their absence is looked at.
    const shown = shows?.[state];
    if (shown !== undefined) {
      await screen.findByTestId(shown, {}, { timeout: 5000 });
      return;
    }
    // The element is the common one in either case, only its text may differ: a stored penalty
    // reads 上一項懲罰已儲存, its other states the usual words. The whole text is compared, so an addition
    // to it fails as well.
    expect((await screen.findByTestId(words[state].testId, {}, { timeout: 5000 })).textContent).toBe(says?.[state] ?? words[state].text);
    // A create is in one state at a time, so the other three texts must be missing. The state's
    // name is passed as the message, to tell which one appeared.
    for (const [other, { testId }] of Object.entries(words)) if (other !== state) expect(screen.queryByTestId(testId), other).toBeNull();
  });
});

describe('a form reloaded while its create was on its way', () => {
  // Repeats the reset of the group above, as a hook covers only the describe block it stands in.
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
    User._userStorage.userInfo = null;
  });

  it.each(Object.entries(roads))('%s says its create went unanswered and offers its save', async (_road, { viewKey, page, save, recordKey, shows }) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
    // Unlike createIn, this leaves only the key in the entry, and the extra entry values of a road
    // are not written either: the key alone must be enough for the form to know.
    reloadedWhileOnItsWay(viewKey, recordKey);
    render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page()}</RouteScopeContext.Provider>);
    // The clock-in has an element of its own for an unanswered create, so that one is awaited in
    // place of the common text.
    const own = shows?.unanswered;
    if (own !== undefined) await screen.findByTestId(own, {}, { timeout: 5000 });
    else expect((await screen.findByTestId('form_create_unanswered', {}, { timeout: 5000 })).textContent).toBe(createUnansweredText);
    // The write ended with the page that sent it, so a form claiming it is still under way would
    // keep the user waiting for nothing.
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    // The save must exist and be enabled. Roads that name no save skip this check, some of them
    // because their button waits for fields to be filled.
    if (save !== undefined) expect((screen.getByTestId(save) as HTMLButtonElement).disabled).toBe(false);
  });
});

/** What a form's create sent, and the fields in which a drawing of the form under its words shows it. */
interface SentRoad {
  readonly road: keyof typeof roads;
  /**
   * Each form has its own shape here, which is why it is unknown. It travels either with the send
   * as its values or through the entry under qmFormCreateSent, and the form must be able to read
   * it from both.
   */
  readonly sent: unknown;
  /**
   * Maps a field's test id to the value it must hold. It may be empty, as for the cash-out
   * application, whose values are checked as texts instead.
   */
  readonly fields: Readonly<Record<string, string>>;
  /** What the form shows of what was sent outside its fields (a picked date), by its text. */
  readonly texts?: Readonly<Record<string, string>>;
  /**
   * Required here though optional in a road: each row checks whether the button is enabled, so its
   * form needs one that does not wait for further input.
   */
  readonly save: string;
  /**
   * What was sent stays in memory only (staff data, a password, identity numbers): a drawing in this run shows it,
   * the form after a reload shows its fields blank.
   */
  readonly memoryOnly?: true;
}

/**
 * Days are held as moments at UTC+8: Date.UTC(2027, 0, 3, -8) is 16:00 UTC on 2 January, midnight
 * of the 3rd there. An end such as Date.UTC(2027, 1, 15, 16) - 1 is the last millisecond of 15
 * February, so it still reads 2027-02-15; without the -1 it would be the 16th. Times of day are
 * milliseconds since midnight: 12.5 * 3600_000 is 45000000, shown as 12:30 PM.
 */
const sentRoads: readonly SentRoad[] = [
  {
    road: 'a new key box',
    sent: { areaCode: 'KLN', boxNo: 'A1', keyNoLength: 3, startNo: '1', hookCount: '3', remark: '九龍新匙箱', areas: ['RG-KLN01'] },
    fields: { add_key_box_area: 'KLN', add_key_box_no: 'A1', add_key_box_count: '3', add_key_box_remark: '九龍新匙箱' },
    save: 'add_key_box_save',
  },
  {
    road: 'a new branch',
    sent: { texts: { displayAddress: '元朗青山公路八號', displayAddressEn: '8 Castle Peak Road', primaryPhone: '2528 8888' }, dateOpened: null, dateClosed: null, statusTitle: '', areaText: '', businessRegionLocationId: '', teams: [] },
    fields: { branch_detail_display_address: '元朗青山公路八號', branch_detail_display_address_en: '8 Castle Peak Road', branch_detail_primary_phone: '2528 8888' },
    save: 'branch_detail_save',
  },
  {
    road: 'a notice board\u2019s report',
    sent: { title: '颱風通告', content: '今日提早收工', webUrl: '', roleGroupId: 'RG-KLN01', popupEffect: '無', inApp: false },
    fields: { report_department: '九龍區', report_title: '颱風通告', report_content: '今日提早收工' },
    save: 'report_send',
  },
  {
    road: 'a connected unit',
    sent: { property: '金星閣', propertyAddressId: 'AL-TKS-KS', floor: '8', flat: 'B', found: '\\8樓\\B室', addressId: 'AD-TK-8B', ownershipId: 'OW-0006' },
    fields: { add_assorted_unit_property_input: '金星閣', add_assorted_unit_floor: '8', add_assorted_unit_flat: 'B' },
    texts: { add_assorted_unit_found: '\\8樓\\B室' },
    save: 'add_assorted_unit_save',
  },
  {
    road: 'an outside link',
    sent: { url: 'https://example.com/floor-plan' },
    fields: { connection_input: 'https://example.com/floor-plan' },
    save: 'connection_add',
  },
  {
    road: 'a colleague\u2019s penalty',
    sent: { effective: Date.UTC(2027, 0, 3, -8), expiration: Date.UTC(2027, 1, 15, 16) - 1, reason: '多次遲到', mode: '內部模式' },
    fields: { penalty_reason: '多次遲到', penalty_mode: '內部模式' },
    texts: { penalty_date_start_value: '2027-01-03', penalty_date_end_value: '2027-02-15' },
    save: 'penalty_apply',
    memoryOnly: true,
  },
  {
    road: 'a development event',
    sent: {
      title: '開放示範單位', location: '觀塘海濱道88號', description: '示範單位開放', allDay: false, allowPublic: true, publicDescription: '示範單位開放日',
      startDay: Date.UTC(2027, 0, 3, -8), startTime: 10 * 3600_000, endDay: Date.UTC(2027, 0, 4, -8), endTime: 12.5 * 3600_000,
    },
    fields: { event_title: '開放示範單位', event_location: '觀塘海濱道88號', event_description: '示範單位開放', event_public_description: '示範單位開放日' },
    texts: { event_start_day: '03/01/2027', event_end_day: '04/01/2027', event_start_time: '10:00 AM', event_end_time: '12:30 PM' },
    save: 'event_save',
  },
  {
    road: 'a development message',
    sent: {
      subject: '示範單位開放', content: '本週六開放', categoryId: 1, sender: '陳, 美華 美華 九龍 經理', senderId: 'QM3804', shotDate: Date.UTC(2027, 0, 3), allowPublic: true, fromZorvik44: false,
      files: [{ fileName: '示範單位.jpg', mimeType: 'image/jpeg', isImage: true, id: 'DI-1', blocUrl: 'https://files.example.com/DI-1' }],
    },
    fields: { message_subject: '示範單位開放', message_content: '本週六開放' },
    texts: { message_sender_text: '陳, 美華 美華 九龍 經理', upload_item_name: '示範單位.jpg' },
    save: 'message_save',
  },
  {
    road: 'a flat\u2019s sales record',
    sent: {
      floor: '2', flat: 'A', agency: '', staffNo: '', salesStatus: '已銷', competitorArea: '', branchShown: false, flags: { isShowStaffNo: false, isShowPropertyAgencyName: false, isDirectDeal: true },
      texts: { salesGroupId: 'A組', ticketNunmber: '', salesStatusOther: '', competitorBranchDescription: '', propertyAgencyName: '', directDealSupplement: '示範直銷', salesPrice: '8800000' },
    },
    fields: { sales_field_salesGroupId: 'A組', sales_field_directDealSupplement: '示範直銷', sales_field_salesPrice: '8800000' },
    save: 'development_sales_add_status_action',
  },
  {
    road: 'a viewing count of own staff',
    sent: { rows: [{ developmentId: '101', recordType: 'attendance', staffNo: '100101', dateOfAttendance: Date.UTC(2027, 0, 3, 2), displayName: 'Chan Tai Man', chineseTitle: '經理', businessRegion: '九龍', isMainArea: '主區' }] },
    fields: {},
    texts: { viewings_add_employee_row: 'Chan Tai Man,經理九龍主區' },
    save: 'viewings_add_employee_submit',
  },
  {
    road: 'a competitor viewing count',
    sent: { slot: Date.UTC(2027, 0, 3, 2), counts: [2, 0, 1, 0] },
    fields: { viewings_expert_count_0: '2', viewings_expert_count_1: '0', viewings_expert_count_2: '1', viewings_expert_count_3: '0' },
    texts: { viewings_expert_slot: onSiteTimeText(Date.UTC(2027, 0, 3, 2)) },
    save: 'viewings_expert_submit',
  },
  {
    road: 'a door key',
    sent: { keyBox: '無匙箱', hook: '', keyNo: 'K-12', numberOfKey: '2', remark: '大閘匙', state: '借走' },
    fields: { edit_door_key_no: 'K-12', edit_door_key_count: '2', edit_door_key_remark: '大閘匙' },
    texts: { edit_door_key_state: '狀態借走▾', edit_door_key_preview: 'K-12' },
    save: 'edit_door_key_save',
  },
  {
    road: 'a gate pass',
    sent: { item: 'G-207', status: '無效', startDate: Date.UTC(2027, 0, 4, -8), endDate: Date.UTC(2027, 5, 30, -8), remark: '停車場閘' },
    fields: { edit_gate_pass_item: 'G-207', edit_gate_pass_state: '無效', edit_gate_pass_remark: '停車場閘' },
    texts: { edit_gate_pass_start: '有效日期由04/01/2027', edit_gate_pass_end: '有效日期至30/06/2027' },
    save: 'edit_gate_pass_save',
  },
  {
    road: 'a new unit',
    sent: { address: { addressId: 'AD-9', matchedSuggestion: '海濱豪庭 第1座' }, floor: '3', flat: 'C' },
    fields: { add_buildings_floor: '3', add_buildings_flat: 'C' },
    texts: { add_buildings_address: '海濱豪庭 第1座' },
    save: 'add_buildings_save',
  },
  {
    road: 'a cash-out application',
    sent: { expectedLoanAmount: 80000, eName: 'CHAN TAI MAN', hKID: 'A123456(7)' },
    fields: {},
    texts: { cash_out_info_row_欲借款額: '欲借款額$80,000', cash_out_info_row_香港身份證號碼: '香港身份證號碼A123456(7)' },
    save: 'cash_out_info_send',
    memoryOnly: true,
  },
];

/** A field takes no typing: disabled itself or by the form's fields around it. */
const takesNoTyping = (field: HTMLElement) => field.matches(':disabled');

// Works on the 15 rows above in three states each, 45 tests; a stored create is not among the
// states.
describe('a form drawn under its words shows what its create sent', () => {
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
    User._userStorage.userInfo = null;
  });

  // Pairs each row with each state and puts the road and the state in front, because the test
  // title fills its two placeholders from the first two items. The whole row follows as the third
  // item for the body.
  it.each(sentRoads.flatMap((row) => (['onItsWay', 'unanswered', 'failed'] as const).map((state) => [row.road, state, row] as const)))('%s, its create %s: as it was sent', async (_road, state, { road, sent, fields, texts, save, memoryOnly }) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
    // Takes the drawing from the table of roads, so a form is described once and the row adds just
    // the sent values.
    const { viewKey, page, recordKey } = roads[road];
    const key = recordKey ?? FormCreates.newKey();
    EntryViewState.write(viewKey, 'qmFormCreate', key);
    // Three ways to the same drawing. On its way, the values go along with the send and stay in
    // this run. A failed create of a form that keeps nothing in its entry does the same. In the
    // remaining cases the values are written to the entry and the send gets none, so a form that
    // shows them must have read the entry.
    if (state === 'onItsWay') {
      // This run's drawing sent it: a drawing of the entry since finds what it sent with the create.
      void FormCreates.send(key, () => writeGoesOut(new Promise<never>(() => undefined)), () => true, { values: sent });
    } else if (memoryOnly && state === 'failed') {
      // Kept in memory only: a drawing in the run it failed in shows it as typed.
      await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored, { values: sent })));
    } else {
      // After a reload the entry keeps what was sent, where the form keeps it there.
      if (!memoryOnly) EntryViewState.write(viewKey, 'qmFormCreateSent', sent);
      // The create must leave the values out in both cases here; passed along as well, they would
      // hide a form that does not read its entry.
      if (state === 'unanswered') reloadedWhileSent(key);
      else await act(async () => void (await FormCreates.send(key, () => writeGoesOut(Promise.resolve(false)), (stored) => stored)));
      // Belongs to this branch alone: the two above rely on values still held in this run, which a
      // new start is meant to be without.
      FormCreates.resetForTests('start');
    }
    render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page()}</RouteScopeContext.Provider>);
    const { quiet } = roads[road];
    // Waits for the sign of the state before looking at the fields, so they are read from a
    // drawing that already knows its create. A failed link says none of the common words, and its
    // page is awaited instead.
    await screen.findByTestId(quiet?.states.includes(state) === true ? quiet.drawn : words[state].testId, {}, { timeout: 5000 });
    // Reloaded, a form that keeps nothing of it shows nothing of it, and takes typing again.
    const blank = memoryOnly === true && state === 'unanswered';
    // For the penalty, one round compares penalty_reason with 多次遲到. For the cash-out application
    // there is no round at all, and the texts below carry the check.
    for (const [testId, value] of Object.entries(fields)) {
      const field = (await screen.findByTestId(testId)) as HTMLInputElement;
      if (blank) {
        // It is enough that the sent value is gone; the field may hold a default of its own, so an
        // empty field is not asked for.
        expect(field.value, testId).not.toBe(value);
        expect(takesNoTyping(field), testId).toBe(false);
        // Leaves out the two checks below, which ask for the opposite: the sent value in place
        // and, unless the create failed, a field that takes no typing.
        continue;
      }
      expect(field.value, testId).toBe(value);
      // Read-only while it is on its way or may have been stored; after a failure, as typed, to correct.
      expect(takesNoTyping(field), testId).toBe(state !== 'failed');
    }
    // Compares first and then expects the outcome to be true, or false where the form must be
    // blank, so one line serves both. The message names the element, as the bare true or false
    // would not.
    for (const [testId, text] of Object.entries(texts ?? {})) expect(screen.getByTestId(testId).textContent === text, testId).toBe(!blank);
    // Its save: taken while on its way, offered again where it may have been stored or failed.
    expect((screen.getByTestId(save) as HTMLButtonElement).disabled).toBe(state === 'onItsWay');
  });
});

/**
 * An existing box with the id KB-MK02, where the new key box further up passes true and null; this
 * difference makes the page draw the form for managing a box.
 */
class ManagedKeyBoxCubit extends AddKeyboxCubit {
  constructor() {
    super(false, 'KB-MK02');
  }

  override async fetchData(): Promise<boolean> {
    const box = BranchKeyBoxes.fromMap({ keyBoxId: 'KB-MK02', keyBoxName: 'MKB', roleGroupIds: ['RG-KLN01'], keyHooks: [{ keyNo: 'MKB-001' }] });
    // The box is set on the cubit as well as sent out in the state, and before it, so the page
    // finds the same box whichever of the two it reads.
    this.keyBox = box;
    this.emit(new AddKeyboxSuccess(box, [new GenerateRoleGroupListItem({ value: 'RG-KLN01', display: '九龍區', checked: true })]));
    return true;
  }
}

// A managed box's create is its further hooks alone: its words are theirs. Its update beside them is no part of it,
// so a create that failed for want of its update's answer says nothing beside the update's own words.
describe('a managed key box drawn again', () => {
  // Resets the same shared stores as the groups above, except the user, whom these tests do not
  // set.
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  // The third item is the test id of the words expected, and null means that none may appear. The
  // same form is thus heard to speak for unanswered hooks and to stay silent after a failure.
  it.each([
    ['its further hooks unanswered', 'unanswered', 'form_create_unanswered'],
    ['its create failed', 'failed', null],
  ] as const)('%s', async (_name, state, testId) => {
    // The box id is part of the key, so this entry is another one than that of a new key box,
    // whose key ends at "/add".
    const viewKey = '/assistantGroup/key/add?keyBoxId=KB-MK02';
    vi.spyOn(KeyBoxRights, 'canWrite').mockReturnValue(true);
    // No record key is passed, so the create gets a new key and the form must find it through its
    // entry.
    await createIn(state, viewKey);
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={new ManagedKeyBoxCubit()}>
          <AddKeyBoxPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
    // The range is awaited first, so that the check for missing words runs on a form already
    // drawn.
    await screen.findByTestId('add_key_box_range');
    // Collects the test ids of all common words on the page. Comparing the whole list shows both a
    // missing text and one too many, which a search for the expected text alone would not.
    const said = Object.values(words).map((word) => word.testId).filter((id) => screen.queryByTestId(id) !== null);
    expect(said).toEqual(testId === null ? [] : [testId]);
  });
});

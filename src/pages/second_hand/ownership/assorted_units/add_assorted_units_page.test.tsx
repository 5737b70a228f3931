/*
 * Exercises the form that links a connected unit to a record, with the record's API calls replaced
 * and the write's answer held or chosen by each test. The cases cover a form drawn again or opened
 * anew while a link is pending, a link refused or left without an answer, and repeated presses
 * while a stored link waits to close. They share one cubit class and the helpers that fill the
 * form and read it back. What is checked is the number of writes, the toasts, the closes and what
 * the fields show.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { BaseError } from '@/core/services/network/base_error';
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import * as waits from '@/core/utils/delay';
import { AddAssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { AddAssortedUnitsSuccess } from '@/cubit/second_hand/assorted_units/assorted_units_state';
import { Address } from '@/models/qm_address/address';
import { Ownership } from '@/models/qm_ownership/ownership';
import { drawnAgainWhileOnItsWay, drawnAt, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';
import { AddAssortedUnitPage } from './add_assorted_units_page';

// The property is picked in a dialog of its own: here it answers 金星閣 at once.
vi.mock('./property_search_page', () => ({ showPropertySearchPage: async () => Address.fromMap({ addressId: 'AL-TKS-KS', matchedSuggestion: '金星閣' }) }));

const list = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/assortedUnits';
const form = `${list}/addAssortedUnit`;
/**
 * It carries no `addresses`, so the form's text for it has only the floor and flat parts.
 */
const found = Ownership.fromMap({ addressId: 'AD-TK-8B', ownershipId: 'OW-0006', floor: '8', flat: 'B' });

/** The record OW-0001 with no connected unit yet; 金星閣 8樓B室 is found as OW-0006. */
class LinkingCubit extends AddAssortedUnitsCubit {
  /**
   * The spies sit on this instance's own API object, so each cubit in a test counts its own
   * writes. The search answers `found` whatever property, floor and flat it is given.
   */
  constructor() {
    super('AD-TK-3A', 'OW-0001');
    vi.spyOn(this.ownershipApi, 'getDetails').mockResolvedValue(Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: 'OW-0001', assortedUnits: [] }));
    vi.spyOn(this.ownershipApi, 'searchOwnership').mockResolvedValue(found);
  }

  /**
   * Takes the place of the load: it emits the success state at once, which is what lets the page
   * draw the form's body.
   */
  override async fetchData(): Promise<boolean> {
    this.currentUnits = [];
    this.emit(new AddAssortedUnitsSuccess(Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: 'OW-0001' }), 0));
    return true;
  }
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
/**
 * Looked up at each call, so a button drawn anew is the one pressed and checked.
 */
const save = () => screen.getByTestId('add_assorted_unit_save') as HTMLButtonElement;

/**
 * The property comes from an awaited dialog, so its text is waited for before typing. The search
 * starts only once all three values are given, here with the flat, and 儲存 opens only when a unit
 * was found; the last wait therefore covers the search too.
 */
async function fill(): Promise<void> {
  fireEvent.click(await screen.findByTestId('add_assorted_unit_property'));
  await waitFor(() => expect(field('add_assorted_unit_property_input').value).toBe('金星閣'));
  fireEvent.change(field('add_assorted_unit_floor'), { target: { value: '8' } });
  fireEvent.change(field('add_assorted_unit_flat'), { target: { value: 'B' } });
  await waitFor(() => expect(save().disabled).toBe(false));
}

/** The form shows 金星閣 8樓B室 and its unit found; `readOnly`: in fields that take no typing. */
function shows(readOnly: boolean): void {
  // `:disabled` also matches an input inside a disabled fieldset, which the input's own `disabled`
  // property would not tell.
  expect(['add_assorted_unit_property_input', 'add_assorted_unit_floor', 'add_assorted_unit_flat'].map((testId) => [field(testId).value, field(testId).matches(':disabled')])).toEqual([
    ['金星閣', readOnly],
    ['8', readOnly],
    ['B', readOnly],
  ]);
  // The backslashes are escaped here: the text on the page is \8樓\B室.
  expect(screen.getByTestId('add_assorted_unit_found').textContent).toBe('\\8樓\\B室');
}

afterEach(() => {
  // Unmounts the page before the stores kept outside it are reset.
  cleanup();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
});

describe('a new connected unit', () => {
  it.each(leftOrShown)('drawn again while its link is on its way shows what it sent, read-only, and links nothing twice (%s)', async (_name, shown) => {
    // The toast's while before the close.
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    await drawnAgainWhileOnItsWay(
      {
        viewKey: form,
        below: list,
        cubit: () => new LinkingCubit(),
        page: () => <AddAssortedUnitPage />,
        // The write answers true only after `answered` settles, so the helper decides how long the
        // link stays on its way.
        send: (cubit, answered) => vi.spyOn(cubit.ownershipApi, 'updateAssortedUnits').mockImplementation(() => answered.then(() => true)),
        // The second drawing is not filled: its fields must already hold what the first one sent.
        fill: async (again) => {
          if (!again) await fill();
        },
        save,
        taken: () => [save()],
        sentShown: () => shows(true),
        closedWith: true,
      },
      shown,
    );
  });

  it('opened again for the same record while a link of it is on its way sends nothing; opened once it is stored, it is a new form', async () => {
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Set when the write is called, so it can be used only after the wait for that first call.
    let answer!: (linked: boolean) => void;
    const first = new LinkingCubit();
    const writes = vi.spyOn(first.ownershipApi, 'updateAssortedUnits').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const drawn = drawnAt(form, first, <AddAssortedUnitPage />);
    await fill();
    fireEvent.click(save());
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(1));
    drawn.unmount();
    // The list's + again: another entry, its own form, the same record's whole list of links.
    const second = new LinkingCubit();
    const secondWrites = vi.spyOn(second.ownershipApi, 'updateAssortedUnits');
    // The entry differs from the first, but the cubit names the same record. The page keys its
    // create by the record's two ids, which is how this form knows of the other's link.
    const secondDrawn = drawnAt(`${form}#2`, second, <AddAssortedUnitPage />);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.click(save());
    expect(save().disabled).toBe(true);
    // The first form is gone by now, yet its answer still has to reach the second one and clear
    // the notice there.
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    secondDrawn.unmount();
    // Stored, the record may link another unit: a form opened anew takes it.
    const third = new LinkingCubit();
    // A stored link does not hold the record: the page asks for `againOnceStored`, so this third
    // form starts empty and its write goes out.
    const thirdWrites = vi.spyOn(third.ownershipApi, 'updateAssortedUnits').mockResolvedValue(true);
    drawnAt(`${form}#3`, third, <AddAssortedUnitPage />);
    await fill();
    expect(screen.queryByTestId('form_create_stored')).toBeNull();
    fireEvent.click(save());
    await waitFor(() => expect(thirdWrites).toHaveBeenCalledTimes(1));
    // Over the first two forms the record was written once, by the first.
    expect([writes.mock.calls.length, secondWrites.mock.calls.length]).toEqual([1, 0]);
  });

  // The link is its own road, and its toast says what became of it (the road's words for a lost answer): the form
  // says nothing of a create beside it, least of all that it failed.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['its answer lost', () => Promise.reject(Object.assign(new BaseError({ statusCode: 408, hk: lostWriteText, message: lostWriteText }), { withoutAnswer: true, lostWrite: true }))],
  ] as const)('a link %s leaves the form as typed, with its save, closes nothing and says nothing beside its toast', async (_name, answer) => {
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const cubit = new LinkingCubit();
    const toasts: string[] = [];
    // Toasts are read from the cubit's message states, not from the screen.
    cubit.listen((state) => {
      if (state instanceof BaseMessage) toasts.push(state.message ?? '');
    });
    // `answer` is a function, so the rejected promise is made only when the write is called and
    // the page is there to take it.
    const writes = vi.spyOn(cubit.ownershipApi, 'updateAssortedUnits').mockImplementation(answer);
    drawnAt(form, cubit, <AddAssortedUnitPage />);
    await fill();
    fireEvent.click(save());
    // The toast comes first, then 儲存 opens again; both are waited for before the fields are
    // checked.
    await waitFor(() => expect(toasts).toHaveLength(1));
    await waitFor(() => expect(save().disabled).toBe(false));
    shows(false);
    expect([writes.mock.calls.length, pop.mock.calls.length, screen.queryByTestId('form_create_failed'), screen.queryByTestId('form_create_unanswered')]).toEqual([1, 0, null, null]);
  });

  it('stored and waiting out its toast, a quick second 儲存 links nothing, reads nothing and says nothing again', async () => {
    // Holds the form between the stored link and its close until the test calls `waited`, which is
    // set once the page starts that wait.
    let waited!: () => void;
    vi.spyOn(waits, 'delayed').mockImplementation(() => new Promise<void>((resolve) => (waited = resolve)));
    const closes: unknown[] = [];
    // The close goes through this entry, and `closes` gathers what it was closed with.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(form, closes));
    const cubit = new LinkingCubit();
    const toasts: string[] = [];
    cubit.listen((state) => {
      if (state instanceof BaseMessage) toasts.push(state.message ?? '');
    });
    // Already a mock since the cubit's constructor; `vi.mocked` only gives it the type, so its
    // calls can be counted and its answer changed.
    const reads = vi.mocked(cubit.ownershipApi.getDetails);
    const writes = vi.spyOn(cubit.ownershipApi, 'updateAssortedUnits').mockImplementation(async () => {
      // The record now holds the link, as the gateway's next read shows it.
      reads.mockResolvedValue(Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: 'OW-0001', assortedUnits: [{ addressId: 'AD-TK-8B', ownershipId: 'OW-0006' }] }));
      return true;
    });
    drawnAt(form, cubit, <AddAssortedUnitPage />);
    await fill();
    await act(async () => fireEvent.click(save()));
    await waitFor(() => expect(toasts).toEqual(['新增成功']));
    // Reads made up to the stored link are set aside, so the later difference counts only those
    // caused by the extra presses.
    const readsAtStore = reads.mock.calls.length;
    // Both presses fall within the wait before the close. The form's own guard is still held from
    // the first press, so neither of them starts a save.
    await act(async () => fireEvent.click(save()));
    await act(async () => fireEvent.click(save()));
    await act(async () => waited());
    // One write, no further read, one toast, and a single close with `true`.
    expect([writes.mock.calls.length, reads.mock.calls.length - readsAtStore, toasts, closes]).toEqual([1, 0, ['新增成功'], [true]]);
  });
});

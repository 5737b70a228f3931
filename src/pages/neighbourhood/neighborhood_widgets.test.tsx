/*
 * Renders the tree views with the graph requests, the router and the tracker replaced by spies,
 * then taps rows and reads the text that appears. The views keep their open flags and holders on
 * objects outside React, so a test plays the owner: it stores the holder handed to `onCreated` and
 * redraws with `rerender`, or redraws through the cubit. The screen width is set before rendering
 * where the layout matters. Smaller table tests cover the helpers that build row texts and
 * ancestor chains.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { NeighbourhoodContactPersonCubit, NeighbourhoodContactPersonSuccess } from '@/cubit/neighbourhood/neighbourhood_contact_person_cubit';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { People } from '@/models/qm_people/people';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ContactPersonView, contactPersonText, getAncestor, isHiddenContactPerson, nodeText, PhoneNumberRoot, PropertyNodeCountView } from './neighborhood_widgets';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

// This also gives `window.innerWidth` its own getter back, so a width set in one case does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Call it before `render`, so that the first build already sees the width.
 */
const atWidth = (width: number) => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);

describe('the counts of a node and its nested levels', () => {
  it('hides 姓名 rows, strips "+852" from a node and asks its counts under its value without "+", keeping every holder', async () => {
    // The answer depends on the id: `PE-1` has persons and one contact, while other ids have one
    // property. The later text 物業-1 can therefore come from the nested request alone.
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockImplementation(async (id): Promise<Record<string, number>> => (id === 'PE-1' ? { GPerson: 2, GContact: 1 } : { GProperty: 1 }));
    // `value` and `displayText` differ in their blanks, so the test can tell which of them is
    // shown and which is sent as the id.
    const byNode = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodByNode').mockResolvedValue([NeighbourhoodPeople.fromMap({ key: 'C1', value: '+85261234567', label: 'GContact', displayText: '+852 6123 4567' })]);
    // `??=` keeps the first holder, as a real owner does, because `onCreated` is called again
    // after later builds.
    let holder = null as unknown;
    // A function instead of a stored element: each `rerender` reads the current `holder` and makes
    // a fresh element for React to draw.
    const view = () => <PropertyNodeCountView ancestors="" cubit={holder as never} onCreated={(made) => (holder ??= made)} label="gperson" onRefresh={() => undefined} indent={28} nodeKey="PE-1" />;
    const { rerender } = render(view());
    const rows = await screen.findAllByTestId('neighbourhood_count_row');
    // Two labels came back but one row is drawn, as the `GPerson` count is left out.
    expect(rows.map((row) => row.textContent)).toEqual(['搜尋到 (聯絡方法-1)']);
    fireEvent.click(rows[0]);
    const node = await screen.findByTestId('neighbourhood_node');
    expect(node.textContent).toBe('6123 4567');
    // The test id sits on the block around the row, and the click handler on the row inside it. A
    // click on the block would not travel down to the row.
    fireEvent.click(node.firstElementChild as Element);
    // The tap flips `isShow` on the node object and calls `onRefresh`, which does nothing here, so
    // the test has to redraw by itself.
    rerender(view());
    await screen.findByText('搜尋到 (物業-1)');
    // The id is the node's `value` without its plus sign, and the label is the node's own instead
    // of the `gperson` of the level above.
    expect(counts).toHaveBeenLastCalledWith('85261234567', { label: 'GContact', ancestors: '' });
    // The redraw reused the nodes kept on the count row; a lost holder would show up as a second
    // request.
    expect(byNode).toHaveBeenCalledTimes(1);
  });

  // In the second case the blank before and the blank after "+852" both stay, which gives two in a
  // row. In the third the leading "+852 " goes with its blank, and the later one is removed
  // without touching the blanks around the slash.
  it.each([
    ['a leading "+852 " goes with its blank', '+852 6123 4567', '6123 4567'],
    ['a "+852" anywhere goes, the blanks around it stay', '陳先生 +852 6123 4567', '陳先生  6123 4567'],
    ['every "+852" goes', '+852 6123 4567 / +85291234567', '6123 4567 / 91234567'],
    ['a leading "+852" without a blank goes alone', '+85261234567', '61234567'],
    ['a text without it stays', '6123 4567', '6123 4567'],
    ['no text is the empty text', null, ''],
  ])('a node\u2019s text: %s', (_case, displayText, text) => {
    expect(nodeText(displayText)).toBe(text);
  });

  // 768 is the limit itself and already counts as wide.
  it.each([
    [390, 'pushes the node list page'],
    [768, 'opens the node list in place'],
  ])('a count row of the phone root at %i px %s', async (width) => {
    atWidth(width);
    vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 3 });
    const byNode = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodByNode').mockResolvedValue([
      NeighbourhoodPeople.fromMap({ key: 'PR-1', label: 'GProperty', resource: 'qmOwnership', remark: { addressId: 'AD-1', referenceId: 'OW-1', ownershipStatus: '售', addressNames: ['香港', '港島', '東區', '鰂魚涌', '太古城'] } }),
    ]);
    // `gotoNodeList` appends `/node` to the current location, so this value decides the path
    // expected below.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/neighbourhoodGroup/neighbourhoodCount');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    let holder = null as unknown;
    let refreshes = 0;
    const view = () => <PhoneNumberRoot ancestors="" cubit={holder as never} onCreated={(made) => (holder ??= made)} open label="gcontact" onRefresh={() => (refreshes += 1)} onTap={() => undefined} phone="85291234567" />;
    const { rerender } = render(view());
    fireEvent.click(await screen.findByTestId('neighbourhood_count_row'));
    rerender(view());
    // The narrow layout hands the node list's inputs to the router and draws no list of its own.
    if (width < 768) {
      expect(go.mock.calls[0][1]).toBe('/neighbourhoodGroup/neighbourhoodCount/node');
      expect(go.mock.calls[0][2]).toEqual({ extra: { label: 'gcontact', ancestors: '', id: '85291234567', slaveType: 'GProperty', searchType: 'phone' } });
      expect(screen.queryByTestId('neighbourhood_node_list')).toBeNull();
      expect(screen.getByTestId('neighbourhood_search_property_for_number')).toBeInTheDocument();
    } else {
      expect(go).not.toHaveBeenCalled();
      // This is the call made by the tap itself; the one that follows a loaded list comes half a
      // second later.
      expect(refreshes).toBe(1);
      const line = await screen.findByTestId('neighbourhood_address_line');
      // There is no date, so the line starts with the status. Of the five address levels the fifth
      // remains, and the empty contact text and the empty source leave two blanks and a pair of
      // brackets.
      expect(line.textContent).toBe('售 \\太古城\\  ()');
      // The label goes out in the case it was given, and the list starts at its first entry with
      // `skip` 0.
      expect(byNode).toHaveBeenCalledWith('85291234567', { label: 'gcontact', slaveType: 'GProperty', skip: 0, ancestors: '' });
      expect(screen.queryByTestId('neighbourhood_search_property_for_number')).toBeNull();
    }
  });
});

describe('contact persons', () => {
  const person = (fields: Record<string, unknown>) => People.fromMap(fields);

  // The fallback from display name to family and given name, and to the phonetic name, comes from
  // the name model's `displayNameC`. The separator stays when the role is missing.
  it.each([
    ['an owner label before the display name', { relations: [{ person: '業主' }], names: [{ displayName: '陳先生' }] }, '業主 : 陳先生'],
    ['no relation', { names: [{ displayName: '陳先生' }] }, ' : 陳先生'],
    ['family and given name without a display name', { relations: [{ person: '業主' }], names: [{ familyName: 'Chan', givenName: 'Tai Man' }] }, '業主 : Chan Tai Man'],
    ['only the phonetic name', { relations: [{ person: '業主' }], names: [{ phoneticFullName: '陳大文' }] }, '業主 : 陳大文'],
  ])('%s', (_name, fields, text) => {
    expect(contactPersonText(person(fields))).toBe(text);
  });

  // One filled field is enough to keep the person: the second one has a role but no name.
  it('leaves out a person whose first name and first relation are both blank', () => {
    expect(isHiddenContactPerson(person({ relations: [{ person: '' }], names: [{ displayName: '' }] }))).toBe(true);
    expect(isHiddenContactPerson(person({ relations: [{ person: '業主' }], names: [{ displayName: '' }] }))).toBe(false);
  });

  // The id goes in front of the chain, and an empty part leaves no stray comma behind.
  it.each([
    ['non-empty ancestors', 'PE-1', 'A,B', 'PE-1,A,B'],
    ['empty ancestors', 'PE-1', '', 'PE-1'],
    ['a person without id', null, 'A,B', 'A,B'],
  ])('hands %s to the next levels', (_name, id, ancestors, expected) => {
    expect(getAncestor(person({ id }), ancestors)).toBe(expected);
  });

  it.each([
    [390, false],
    [1024, true],
  ])('at %i px a person opens into its counts and name rows (spinner after the name: %s), records the event, and opens again without a request', async (width, spinner) => {
    atWidth(width);
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    // The request is held open until the test calls `release`, so the spinner can be seen before
    // the counts arrive. The empty function fills the variable until the mock sets it.
    let release: (value: Record<string, number>) => void = () => undefined;
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const cubit = new NeighbourhoodContactPersonCubit('AD-1', 'OW-1', null, 'ownership');
    const owner = person({ id: 'PE-1', relations: [{ person: '業主' }], names: [{ displayName: '陳先生', familyName: 'Chan', givenName: 'Tai Man', phoneticFullName: '陳大文' }] });
    // The holder is handed in with its success already set, so the view draws the person at once
    // and does not start a load.
    cubit.emit(new NeighbourhoodContactPersonSuccess([owner]));
    // `onRefresh` goes through the cubit here, so a tap redraws the persons without a `rerender`.
    const view = () => <ContactPersonView ancestors="A1" onCreated={() => undefined} onRefresh={() => cubit.updateUI()} cubit={cubit} indent={0} ownershipType="SecondHand" />;
    const { rerender } = render(view());
    const row = screen.getByTestId('neighbourhood_contact_person');
    await act(async () => fireEvent.click(row.firstElementChild as Element));
    expect(within(row).queryByTestId('neighbourhood_spinner') !== null).toBe(spinner);
    expect(plainTrackCalls(track)[0].slice(0, 5)).toEqual(['click_search_button', 'secondhand_details', 'property_search', 'qmPeople', '撞盤']);
    // The person's own id is put before the `A1` of the level above.
    expect(counts).toHaveBeenCalledWith('PE-1', { label: 'gperson', ancestors: 'PE-1,A1' });
    // The name rows stand there while the counts request is still open: they do not wait for it.
    expect(screen.getAllByTestId('neighbourhood_name_row').map((name) => name.textContent)).toEqual(['以姓名搜尋到(英文姓名)', '以姓名搜尋到(中文姓名)', '以姓名搜尋到(英中文姓名)']);
    await act(async () => release({ GProperty: 2 }));
    await screen.findByText('搜尋到 (物業-2)');
    // One tap closes the person and the next opens it. Closing removes the counts view, and the
    // counts still show afterwards because their holder was stored on the person.
    await act(async () => fireEvent.click(row.firstElementChild as Element));
    await act(async () => fireEvent.click(row.firstElementChild as Element));
    rerender(view());
    expect(screen.getByText('搜尋到 (物業-2)')).toBeInTheDocument();
    // A reopened level gets a holder that is already loaded, and a given holder is not started
    // again.
    expect(counts).toHaveBeenCalledTimes(1);
  });
});

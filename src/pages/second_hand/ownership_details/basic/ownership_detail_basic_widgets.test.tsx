/*
 * Checks the header strip and the basic tab by rendering them together from a payload built in the
 * test. Each case turns a few record values into a real handler, cubit and payload, draws both
 * widgets, then reads the DOM by test id. Interactions go either through clicks or through direct
 * calls to the status logic wrapped in `act`. The slots are installed before each case and the
 * logic slots are reset afterwards, so cases do not depend on one another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { TabController } from '@/core/base/tab/tab_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { OwnershipDetailSectionsLogic } from '../second_hand_detail_handler';
import type { OwnershipDetailsPayload, OwnershipDetailsPayloadFields } from '../ownership_details_payload';
import { ownershipDetailsPayloadOf } from '../ownership_details_test_support';
import { SecondHandDetailHandler } from '../second_hand_detail_handler';
import { installOwnershipDetailBasic } from './install_ownership_detail_basic';
import { basicWidget, floorAddressDetailsWidget } from './ownership_detail_basic_widgets';
import { SecondHandDetailStatusLogic } from './second_hand_detail_status_logic';

// The header strip and the "基本" tab as drawn from a hand-made payload.

function payloadFor(values: Record<string, unknown>, fields: Partial<OwnershipDetailsPayloadFields> = {}) {
  // Builds a fresh handler and cubit per call, so two payloads within one test share no notifiers.
  const handler = new SecondHandDetailHandler();
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  // The overrides are spread last and therefore win over the defaults: `{ floor: '3' }` would
  // replace '12' and keep flat 'A'.
  const raw = { addressId: 'AD-1', ownershipId: 'OW-1', floor: '12', flat: 'A', addressNames: ['香港', '港島', '東區', '太古城', '金星閣'], addressNamesEn: ['HK', 'Island', 'East', 'Taikoo', 'Venus'], ...values };
  cubit.ownership = Ownership.fromMap(raw);
  // `fields` also comes last, which lets a case turn off `isEditable` or replace one of the flags
  // set here.
  const payload = ownershipDetailsPayloadOf({ handler, cubit, ownership: Ownership.fromMap(raw), postIdF3: 'PS-1', passItem: 'GP1', isStarPostF3Disabled: false, ...fields });
  // Must come after the payload is built, because the handler takes its starting values from it.
  // The context is a stub that offers nothing but `mounted`.
  handler.init({ mounted: true } as never, payload);
  return payload;
}

/** The page's custom-tab controls, the index following the controller once settled (as the page does). */
function page() {
  // The length matches the three custom tabs, and a zero duration leaves no animation to wait for.
  const customTabController = new TabController({ length: 3, animationDurationMs: 0 });
  const customTabIndexVN = new ValueNotifier(0);
  customTabController.addListener(() => {
    // The notifier moves only when the controller reports that it has settled, so the editor does
    // not switch in the middle of a change.
    if (!customTabController.indexIsChanging) customTabIndexVN.value = customTabController.index;
  });
  return { customTabController, customTabIndexVN };
}

/**
 * Both builders are called as plain functions here, which works because their hooks sit inside the
 * components they return. The tab controls are created once per draw.
 */
function drawn(payload: OwnershipDetailsPayload) {
  return render(
    <>
      {floorAddressDetailsWidget(payload)}
      {basicWidget(payload, page())}
    </>,
  );
}

beforeEach(() => {
  // Timers started by the code under test stay under the test's control instead of firing in real
  // time.
  vi.useFakeTimers();
  // Repeated for each case, since the cleanup below clears the logic slots again.
  installOwnershipDetailBasic();
  mountOverlay();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy on `labelOnTop`, which would otherwise carry over into later cases.
  vi.restoreAllMocks();
  OwnershipDetailSectionsLogic.resetForTests();
});

describe('the header strip', () => {
  // Each row gives status, tags, expected text and expected background. The second row shows that
  // the tag "凶宅" does two things to a "TP" unit: it appends "-凶" to the text and turns the strip
  // from red to black.
  it.each([
    ['TP', [], 'TP', 'rgb(213, 39, 16)'],
    ['TP', ['凶宅'], 'TP-凶', 'rgb(0, 0, 0)'],
    ['', [], '', 'rgb(43, 179, 1)'],
  ])('status %s with tags %o shows "%s" on %s', (status, tags, text, colour) => {
    drawn(payloadFor({ ownershipStatus: status, ownershipTags: tags }));
    expect(screen.getByTestId('ownership_detail_status_text').textContent).toBe(text);
    // The style is read back from the DOM, hence the `rgb()` notation in the table.
    expect(screen.getByTestId('ownership_detail_header').style.backgroundColor).toBe(colour);
  });

  it('the address always starts collapsed with its toggle, even when both lines are short', () => {
    drawn(payloadFor({}));
    const toggle = screen.getByTestId('ownership_detail_address_toggle');
    expect(toggle.getAttribute('aria-label')).toBe('展開');
    // The label names what the next tap does, so it changes from "展開" to "收起" once the address is
    // open.
    fireEvent.click(toggle);
    expect(screen.getByTestId('ownership_detail_address_toggle').getAttribute('aria-label')).toBe('收起');
  });

  it('a confirmed sub-status shows under the status; "-" shows nothing', () => {
    const payload = payloadFor({ ownershipStatus: 'N', subStatus: '封盤' });
    drawn(payload);
    expect(screen.getByTestId('ownership_detail_sub_status').textContent).toBe('封盤');
    // The new value is first chosen and then confirmed, as two separate calls. `act` lets React
    // apply the resulting redraws before the assertion.
    act(() => {
      SecondHandDetailStatusLogic.ownershipSubStateChange(payload.handler, '-');
      SecondHandDetailStatusLogic.stateConfirm(payload.handler);
    });
    expect(screen.queryByTestId('ownership_detail_sub_status')).toBeNull();
  });
});

describe('the "基本" tab', () => {
  it('key numbers "-" show nothing; hints hidden without text; one-character post numbers get no "官網"; a bad room count shows nothing', () => {
    // Picks values just below what each element needs: no keys, a post number of one character, an
    // empty one, no hints and a null room count.
    drawn(payloadFor({ doorKeys: [], postNoF3: 'A', postNoF5: '', room: null, hall: 2 }));
    expect(screen.getByTestId('ownership_detail_key_no').textContent).toBe('匙 : ');
    expect(screen.queryByTestId('basic_hints_field')).toBeNull();
    expect(screen.queryByTestId('official_website_button_3')).toBeNull();
    // The lease post number is empty in the record and is drawn as "-", while the missing sales
    // date below is drawn as nothing after the separator.
    expect(screen.getByTestId('agreement_rent_post_number').textContent).toBe(' :  -');
    expect(screen.getByTestId('agreement_sales_latest_date').textContent).toBe(' :  ');
    // With a null room count no digit stands before "房", and the hall count of 2 still appears.
    expect(screen.getByTestId('ownership_detail_rooms').textContent).toContain('房2廳');
  });

  it('a unit with hints and a two-character post number shows the field and "官網"', () => {
    // Two characters is the smallest post number that brings up the website button, so "TK" sits
    // exactly on the limit.
    drawn(payloadFor({ hints: '晚上致電', postNoF3: 'TK' }));
    expect(screen.getByTestId('basic_hints_field')).toBeTruthy();
    expect(screen.getByTestId('official_website_button_3')).toBeTruthy();
  });

  it('the land-premium card follows the usage at once', () => {
    const payload = payloadFor({ usage: '居屋（已補地價）' });
    drawn(payload);
    expect(screen.queryByTestId('price_card_land_premium')).toBeNull();
    // Calls the logic directly instead of opening the drop-down. The card must appear without the
    // test drawing the tab again.
    act(() => SecondHandDetailStatusLogic.ownershipUsageOnSelect(payload.handler, '居屋（未補地價）'));
    expect(screen.getByTestId('price_card_land_premium')).toBeTruthy();
  });

  it('the rooms open the extra block; its fields wait for the block pencil, and stay enabled through a collapse', () => {
    const payload = payloadFor({ terraceArea: 120.0 });
    drawn(payload);
    expect(screen.queryByTestId('ownership_detail_area_block')).toBeNull();
    fireEvent.click(screen.getByTestId('ownership_detail_rooms'));
    // A function and not a stored element, because collapsing the block removes the input and
    // reopening it creates another one.
    const terrace = () => screen.getByTestId('area_terrace') as HTMLInputElement;
    // The record's 120.0 is shown without a decimal part, and the field is locked until the pencil
    // is tapped.
    expect([terrace().value, terrace().disabled]).toEqual(['120', true]);
    fireEvent.click(screen.getByTestId('area_block_pencil'));
    expect(terrace().disabled).toBe(false);
    // The first tap collapses the block and the second reopens it, and the editing flag has to
    // survive both.
    fireEvent.click(screen.getByTestId('ownership_detail_more_areas_arrow'));
    fireEvent.click(screen.getByTestId('ownership_detail_more_areas_arrow'));
    expect(terrace().disabled).toBe(false);
  });

  it('the custom editor starts shown on "自訂1" with a custom text, hidden without; a tab tap opens that tab', () => {
    const { unmount } = drawn(payloadFor({ custom2: '門口有閘' }));
    expect(screen.getByTestId('custom_field_1')).toBeTruthy();
    // Without this the second draw would add to the first, and the check that `custom_field_1` is
    // absent would find the old one.
    unmount();
    drawn(payloadFor({}));
    expect(screen.queryByTestId('custom_field_1')).toBeNull();
    // The tap has to do two things: show the hidden editor and select the second tab, which is
    // empty in this record.
    fireEvent.click(screen.getByTestId('自訂2'));
    expect((screen.getByTestId('custom_field_2') as HTMLTextAreaElement).value).toBe('');
  });

  it('a page the user may not edit: no pencils, a disabled usage, a tag bar that does nothing, no delete icons', () => {
    const payload = payloadFor({ ownershipTags: ['近地鐵'] }, { isEditable: false });
    // The spy is set before drawing and lets calls through, so the assertion below rests on the
    // tap never reaching the logic.
    const labelOnTop = vi.spyOn(SecondHandDetailStatusLogic, 'labelOnTop');
    drawn(payload);
    expect(screen.queryByTestId('price_card_sales_pencil')).toBeNull();
    expect(screen.queryByTestId('saleable_area_pencil')).toBeNull();
    expect((screen.getByTestId('usage_drop_down').querySelector('button') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('ownership_detail_tag_title'));
    expect(labelOnTop).not.toHaveBeenCalled();
    // The tag itself stays visible on a locked page; just its delete icon is gone.
    expect(screen.getByTestId('ownership_tag_chip_近地鐵')).toBeTruthy();
    expect(screen.queryByTestId('ownership_tag_delete_近地鐵')).toBeNull();
  });

  it('specific-status chips: hidden without a catalogue, selected by the unit\'s tags, labelled for accessibility', () => {
    const { unmount } = drawn(payloadFor({}));
    expect(screen.queryByTestId('specific_status_tags')).toBeNull();
    unmount();
    // One selectable and one read-only item, to cover both accessibility descriptions.
    const items = [
      QmTagItem.fromMap({ displayTexts: { HK: '業主自住' }, value: 'selfUse', apiKey: 'SELF_USE', readOnly: false }),
      QmTagItem.fromMap({ displayTexts: { HK: '已核實' }, value: 'checked', apiKey: 'CHECKED', readOnly: true }),
    ];
    // Tags are matched by `apiKey`, so "CHECKED" on the unit corresponds to the second item and
    // not to its value "checked".
    const payload = payloadFor({ ownershipTags: ['CHECKED'] }, { specificStatusTags: items });
    drawn(payload);
    const chip = screen.getByTestId('specific_tag_SELF_USE');
    expect([chip.getAttribute('aria-label'), chip.getAttribute('aria-pressed'), chip.getAttribute('aria-description')]).toEqual(['標籤: 業主自住', 'false', '點擊選擇或取消選擇']);
    expect(screen.getByTestId('specific_tag_CHECKED').getAttribute('aria-description')).toBe('只讀標籤');
    fireEvent.click(chip);
    expect(screen.getByTestId('specific_tag_SELF_USE').getAttribute('aria-pressed')).toBe('true');
    // A newly selected tag is appended after the existing ones, so the order matters in this
    // comparison.
    expect(payload.ownership.ownershipTags).toEqual(['CHECKED', 'SELF_USE']);
  });

  it('the star buttons follow only their own flags', () => {
    // Editing is off, yet the sale button stays enabled because `payloadFor` sets its disabled
    // flag to false.
    drawn(payloadFor({}, { isEditable: false }));
    expect([(screen.getByTestId('star_post_f3_button') as HTMLButtonElement).disabled, (screen.getByTestId('star_post_f5_button') as HTMLButtonElement).disabled]).toEqual([false, true]);
  });
});

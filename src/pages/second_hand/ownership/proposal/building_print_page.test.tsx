/*
 * Tests the proposal page and its print options by rendering them with real models, a real cubit
 * and a real handler. The page helper builds that set and returns it, so that a test can drive the
 * controls and then check both the screen and the objects behind it. Only the image picker is
 * replaced, and only in the test that chooses photos. The options form is rendered alone, as it
 * needs nothing but a handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BuildingPaperCubit } from '@/cubit/second_hand/building_proposal/building_paper_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { BuildingPrintHandler } from './building_print_handler';
import { BuildingPrintOptions } from './building_print_options_dialog';
import { BuildingPrintMobilePage } from './building_print_page';

const image = (id: string, tags: string[]) => ({ id, systemTags: tags, file: { mimeType: 'image/jpeg' } });

/**
 * Renders the mobile page directly with a ready payload, so no route or loading state is involved.
 * Each map describes one unit, and an empty map takes the defaults.
 */
function page(fields: Record<string, unknown>[]) {
  const ownerships = fields.map(({ isExpand, ...field }, index) => {
    // The test's fields are spread last so that they override the defaults, and isExpand is kept
    // out of the map because it is set on the model afterwards.
    const unit = Ownership.fromMap({ ownershipId: `OW-${index}`, addressId: `AD-${index}`, cuntcodes: [`CU${index}`], floorZoneText: '高層', floorDropdownOptions: ['高層', '12樓'], ...field });
    unit.isExpand = isExpand === true;
    return unit;
  });
  const cubit = new BuildingPaperCubit(ownerships);
  // The post buttons recheck printing against the cubit's list, so it has to hold the same units
  // as the payload.
  cubit.ownerships = ownerships;
  const parameters = ownerships.map((unit) => cubit.initParameter(unit));
  const handler = new BuildingPrintHandler();
  render(
    <CubitProvider value={cubit}>
      <BuildingPrintMobilePage payload={{ ownerships, parameters, handler, cubit }} />
    </CubitProvider>,
  );
  return { ownerships, parameters, handler, cubit };
}

/**
 * Looks the button up afresh on each call, so an assertion after an event reads the current state.
 */
const printButton = () => screen.getByTestId('proposal_print') as HTMLButtonElement;

afterEach(() => vi.restoreAllMocks());

describe('the building proposal page', () => {
  it('selects every unit at start', () => {
    page([{}, {}, {}, {}, {}]);
    expect(screen.getByTestId('proposal_badge').textContent).toBe('已選擇  (5/5) ');
    // The page has other checkboxes too, such as the one for the traditional sheet, so the test id
    // prefix limits the count to unit selections.
    expect(screen.getAllByRole('checkbox', { checked: true }).filter((box) => box.getAttribute('data-testid')?.startsWith('proposal_select_'))).toHaveLength(5);
  });

  it('enables 列印 only while every selected unit has a photo', () => {
    // The second unit has only a floor plan, which does not count as a photo. Dropping it enables
    // printing, and dropping the first as well disables it again because nothing is left selected.
    page([{ attachments: [image('P1', ['indoor'])] }, { attachments: [image('F1', ['floorplan'])] }]);
    expect(printButton().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('proposal_select_1'));
    expect(printButton().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('proposal_select_0'));
    expect([printButton().disabled, screen.getByTestId('proposal_badge').textContent]).toEqual([true, '已選擇  (0/2) ']);
  });

  it('merges the chosen photos with the floor plans and then enables 列印', async () => {
    // The choice has to consist of Attachment instances, since pushPhotoPage filters out other
    // items.
    const chosen = [Attachment.fromMap(image('P9', ['photo']))];
    const push = vi.spyOn(ImageSelectionPageUtil, 'pushWithConfig').mockResolvedValue(chosen);
    const { ownerships, parameters } = page([{ isExpand: true, attachments: [image('F1', ['floorplan'])] }]);
    fireEvent.click(screen.getByTestId('proposal_choose_photo_0'));
    await vi.waitFor(() => expect(printButton().disabled).toBe(false));
    const config = push.mock.calls[0][1];
    // The unit has neither floor nor flat, so its resource name shrinks to the two suffixes 樓室.
    expect([config.selection.maxOptions, config.selection.tagFilterType, config.selection.selectAttachmentType, config.source.resourceName]).toEqual([8, 'buildingPrint', 'Photo', '樓室']);
    // The choice comes first and the unit's floor plan is kept behind it. The count of 2 below is
    // the length of this merged list, not the number of photos.
    expect(ownerships[0].attachments.map((item) => item.id)).toEqual(['P9', 'F1']);
    expect([parameters[0].selectedPhotos, parameters[0].photoCountNotifier.value]).toEqual([chosen, 2]);
    expect(screen.getByTestId('proposal_photo_summary_0').textContent).toBe('已選1張照片及1張平面圖');
  });

  it('keeps one point in 利率 and greys the mortgage rows while the price differs', () => {
    const mortgagePayment = { price: 8_000_000, interestRate: 3.1, mortgagePeriod: 30, initialPayment: 2_400_000, monthlyPayment: 23_921 };
    const { ownerships, parameters } = page([{ isExpand: true, price: 8_000_000, mortgagePayment }]);
    const rate = screen.getByTestId('proposal_rate_0') as HTMLInputElement;
    fireEvent.change(rate, { target: { value: '3.5.1' } });
    // The second point is at position 3 of 3.5.1, so the text is cut to 3.5.
    expect(rate.value).toBe('3.5');
    fireEvent.change(rate, { target: { value: '3.5.' } });
    expect(rate.value).toBe('3.5');
    const price = screen.getByTestId('proposal_price_0') as HTMLInputElement;
    fireEvent.change(price, { target: { value: '' } });
    // An empty field stores the price 0, which differs from the mortgage price and locks the rate.
    // Typing 8000000 again makes the two equal and unlocks it.
    expect([parameters[0].price, ownerships[0].price, rate.disabled, screen.getByTestId('proposal_payments_0').dataset.grey]).toEqual([0, 0, true, 'true']);
    fireEvent.change(price, { target: { value: '8000000' } });
    expect([rate.disabled, screen.getByTestId('proposal_payments_0').dataset.grey, ownerships[0].mortgagePayment?.price]).toEqual([false, 'false', 8_000_000]);
  });

  it('shows 已包括戶型圖 for a unit with a unit layout, and 未知 stores an empty direction', () => {
    const { ownerships } = page([{ isExpand: true, directionText: '東', attachments: [image('U1', ['unitlayout'])] }]);
    const button = screen.getByTestId('proposal_choose_floor_plan_0') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['已包括戶型圖', true]);
    fireEvent.change(screen.getByTestId('proposal_direction_0'), { target: { value: '未知' } });
    expect(ownerships[0].directionText).toBe('');
  });

  it('print options: 不顯示個人資料 chooses 無照片 and locks the choice; unticking chooses 員工證照片', () => {
    const handler = new BuildingPrintHandler();
    render(<BuildingPrintOptions handler={handler} />);
    const photo = screen.getByTestId('proposal_option_photo') as HTMLSelectElement;
    // The select shows an empty value here because no photo option has been chosen yet.
    expect([photo.value, handler.mortgageDisplayNotifier.value, screen.getByTestId('proposal_option_hide_agent_note').style.visibility]).toEqual(['', true, 'hidden']);
    fireEvent.click(screen.getByTestId('proposal_option_hide_agent'));
    expect([handler.photoOptionNotifier.value, photo.disabled, photo.selectedOptions[0].textContent]).toEqual([2, true, '無照片']);
    expect(screen.getByTestId('proposal_option_hide_agent_note').style.visibility).toBe('visible');
    fireEvent.click(screen.getByTestId('proposal_option_hide_agent'));
    expect([handler.photoOptionNotifier.value, photo.disabled]).toEqual([0, false]);
    fireEvent.click(screen.getByTestId('proposal_option_language_1'));
    expect(handler.languageIndex).toBe(1);
  });
});

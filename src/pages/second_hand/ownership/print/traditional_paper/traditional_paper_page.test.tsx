/*
 * Renders the sheet page in a DOM and drives it through test ids, with no network and no outer
 * page wrapper. The helper builds units, parameters and handler by hand and returns the same
 * objects the page mutates, so a test fires an event and then reads the result from the unit, the
 * notifier or the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TraditionalPaperCubit } from '@/cubit/second_hand/building_print/traditional_paper_cubit';
import { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import { Ownership } from '@/models/qm_ownership/ownership';
import { TraditionalPaperHandler } from './traditional_paper_handler';
import { TraditionalPaperMobilePage } from './traditional_paper_page';

function page(fields: Record<string, unknown>[]) {
  // The generated id comes before the spread, so a test can override it by passing its own id.
  const ownerships = fields.map((field, index) => Ownership.fromMap({ id: `OW-${index}`, ...field }));
  const parameters = ownerships.map((unit) => new TraditionalBuildingParameter(unit));
  const handler = new TraditionalPaperHandler();
  const cubit = new TraditionalPaperCubit({ ownerships });
  render(<TraditionalPaperMobilePage payload={{ ownerships, parameters, handler, cubit, enableOwnershipDetailBtn: false }} />);
  return { ownerships, parameters, handler };
}

describe('the traditional sheet page', () => {
  it('selects every unit at start, and with none ticked 列印 is disabled', () => {
    page([{}, {}]);
    // The badge text has two spaces and a trailing one; toHaveTextContent collapses whitespace, so
    // a single space matches here.
    expect(screen.getByTestId('traditional_paper_badge')).toHaveTextContent('已選擇 (2/2)');
    fireEvent.click(screen.getByTestId('traditional_paper_select_0'));
    fireEvent.click(screen.getByTestId('traditional_paper_select_1'));
    expect(screen.getByTestId('traditional_paper_print')).toBeDisabled();
    expect(screen.queryByTestId('traditional_paper_share')).toBeNull();
  });

  it('writes the edited rows into the unit', () => {
    const { ownerships, parameters } = page([{ room: 2, direction: '北', salesPrice: 680, saleableArea: 500, propertyRemark: '近地鐵' }]);
    fireEvent.click(screen.getByTestId('traditional_paper_expand_0'));
    const unit = ownerships[0];
    fireEvent.change(screen.getByTestId('traditional_paper_room_0'), { target: { value: '' } });
    expect(unit.room).toBeNull();
    fireEvent.change(screen.getByTestId('traditional_paper_room_0'), { target: { value: '3' } });
    expect(unit.room).toBe(3);
    fireEvent.change(screen.getByTestId('traditional_paper_direction_0'), { target: { value: '未知' } });
    // Choosing 未知 stores an empty direction on the unit, while the notifier keeps 未知 for the
    // select to show.
    expect([unit.direction, parameters[0].directionNotifier.value]).toEqual(['', '未知']);
    fireEvent.change(screen.getByTestId('traditional_paper_sales_price_0'), { target: { value: '700' } });
    // 700 × 10,000 / 500 of saleable area gives 14,000.
    expect([unit.salesPrice, screen.getByTestId('traditional_paper_sales_unit_price_0').textContent, unit.salesSaleableAreaUnitPriceFromat]).toEqual([700, '14,000', '14,000']);
    // The second point passes the field's character filter but the text is not one number, so the
    // stored 700 stays.
    fireEvent.change(screen.getByTestId('traditional_paper_sales_price_0'), { target: { value: '7.5.' } });
    expect(unit.salesPrice).toBe(700);
    fireEvent.click(screen.getByTestId('traditional_paper_clear_all_remarks'));
    expect([unit.propertyRemark, (screen.getByTestId('traditional_paper_remark_0') as HTMLTextAreaElement).value]).toEqual(['', '']);
    expect(screen.queryByTestId('traditional_paper_detail_button')).toBeNull();
  });
});

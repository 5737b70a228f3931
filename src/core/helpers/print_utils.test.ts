/*
 * Checks the texts the print sheets show, mostly at the edges where a value is missing, zero or
 * negative and the text must come out empty. Building addresses are tested through property units
 * made from maps, covering both places the building facts can come from. The last group covers the
 * placeholder dates and dropdown lists.
 */
import { describe, expect, it } from 'vitest';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { PrintConstants } from './print_constants';
import { PrintUtils } from './print_utils';

describe('PrintUtils', () => {
  it.each([
    [888, 10000, '$8,880,000'],
    [25.5, 1000, '$25,500'],
    [0.25, 10, '$3'],
    [1234.5, 1, '$1,235'],
    [0, 10000, ''],
    [-5, 1000, ''],
    [null, 1000, ''],
  ])('formatPriceDisplay(%s, %s) is "%s"', (value, multiplier, text) => {
    // The product is rounded, not the value: 0.25 × 10 is 2.5, shown as $3.
    expect(PrintUtils.formatPriceDisplay(value, multiplier)).toBe(text);
  });

  it.each([
    [3, 2, '3房 - 2廳'],
    [2, 0, '2房'],
    [0, 1, '1廳'],
    [2.7, 1.2, '2房 - 1廳'],
    [0, 0, ''],
    [null, null, ''],
    [-1, 0, ''],
  ])('composeRoomDisplay(%s, %s) is "%s"', (room, hall, text) => {
    // Counts are cut, not rounded, so 2.7 rooms show as 2; a negative count is treated as 0.
    expect(PrintUtils.composeRoomDisplay(room, hall)).toBe(text);
  });

  it('joins the last two address names by two blanks', () => {
    expect([PrintUtils.composeAddress(['A']), PrintUtils.composeAddress(['A', 'B', 'C']), PrintUtils.composeAddress(null)]).toEqual(['', 'B  C', '']);
  });

  it('computes unit prices only for a positive area', () => {
    // 600 × 10,000 / 400 is 15,000; a zero area returns 0 before the division.
    expect([PrintUtils.calculateUnitPrice(600, 400, 10000), PrintUtils.calculateUnitPrice(600, 0, 10000), PrintUtils.calculateUnitPrice(null, 400, 1)]).toEqual([15000, 0, 0]);
  });

  it('writes door keys, tags and floor-plan kinds', () => {
    // Null entries are dropped before joining, and a value that is neither a list nor a text, such
    // as 7, gives the empty text.
    expect([PrintUtils.getDoorKeyNosDisplay(['K1', null, 'K2']), PrintUtils.getDoorKeyNosDisplay([]), PrintUtils.getDoorKeyNosDisplay('K9'), PrintUtils.getDoorKeyNosDisplay(7)]).toEqual(['K1,K2', '', 'K9', '']);
    expect([PrintUtils.composeTagsText(['a', '', 'b']), PrintUtils.composeTagsText([])]).toEqual(['a,b', '']);
    // The order of the tags decides, so "floorlayout" wins here only because it stands first.
    expect([PrintUtils.findFloorPlanType(['photo', 'floorlayout', 'unitlayout']), PrintUtils.findFloorPlanType(['photo'])]).toEqual(['floorlayout', '']);
    // A photo is recognised by the absence of "floorplan" and "ads", but an empty tag list does
    // not count as one.
    expect([PrintUtils.isFloorPlanAttachment(['floorplan']), PrintUtils.isPhotoAttachment(['photo']), PrintUtils.isPhotoAttachment(['ads']), PrintUtils.isPhotoAttachment([])]).toEqual([true, true, false, false]);
  });

  it('reads the building of a property unit from its location or its address object', () => {
    const building = { displayTexts: { hk: '金星閣', en: 'Kam Sing' }, addresses: { hk: '太古城道18號', en: '18 Taikoo Shing Rd' } };
    const byLocation = PropertyUnit.fromMap({ cuntcode: 'C1', location: { buildingInformation: building } });
    const byAddress = PropertyUnit.fromMap({ cuntcode: 'C2', address: { buildingInformation: building } });
    expect([PrintUtils.composeAddressFromProperty(byLocation), PrintUtils.composeAddressFromProperty(byAddress, { hk: false })]).toEqual(['金星閣,太古城道18號', 'Kam Sing,18 Taikoo Shing Rd']);
    // A plain-text address does not begin with "{", so it is not parsed and yields no building
    // facts.
    expect(PrintUtils.composeAddressFromProperty(PropertyUnit.fromMap({ address: '太古城道18號' }))).toBe('');
    expect(PrintUtils.getPropertyByCuntcode('C2', [byLocation, byAddress])).toBe(byAddress);
    expect([PrintUtils.getPropertyByCuntcode('', [byLocation]), PrintUtils.getPropertyByCuntcode('C3', [byLocation])]).toEqual([null, null]);
  });
});

describe('PrintConstants', () => {
  it('knows the placeholder op dates and the option lists', () => {
    expect(['1900-01', '1899-12', '1900-02', '1899-11', '', null, '2015-06'].map((date) => PrintConstants.isInvalidOpDate(date))).toEqual([true, true, true, true, true, true, false]);
    expect(PrintConstants.getFloorDropdownOptions('')).toEqual(['--', '高層', '中層', '低層']);
    // A flat of blanks only becomes the fixed four-blank entry, whatever its own length.
    expect(PrintConstants.getFlatDropdownOptions('   ')).toEqual(['    ', '隱藏']);
    expect([PrintConstants.isValidPrice(0), PrintConstants.isValidPrice(1), PrintConstants.isValidPrice(null)]).toEqual([false, true, false]);
  });
});

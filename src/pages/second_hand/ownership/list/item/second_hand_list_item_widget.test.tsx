/*
 * Checks a unit row on two levels: first the plain texts and colours that SecondHandListItemTexts
 * derives from an Ownership, then the rendered row with its text scale, weights, colours and
 * shrinking. Units are built from small maps, so each test names just the fields it depends on.
 * Dates are compared under a fixed clock, which is put back after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextScaleProvider } from '@/core/font_scale/text_scale_scope';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { clampRowTextScale, SecondHandListItemTexts, SecondHandListItemWidget } from './second_hand_list_item_widget';

/**
 * The fields are spread last, so a test can also replace the default id.
 */
const unit = (fields: Record<string, unknown>) => Ownership.fromMap({ ownershipId: 'OW-1', ...fields });

// A fake clock or a mocked width left in place would change the results of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  OwnershipUtils.resetSpecialForTests();
});

describe('row texts', () => {
  it.each([
    ['650.5 ft² rounds half away from zero', { saleableArea: 650.5 }, '651呎'],
    ['no area', {}, '-'],
  ])('area: %s', (_label, fields, text) => {
    expect(SecondHandListItemTexts.area(unit(fields))).toBe(text);
  });

  it('a unit without prices shows "$0元" and "@$0", the land premium only for "未補地價"', () => {
    // Without a usage there is no land premium line, so two lines are expected: sale and rent. A
    // missing amount counts as 0.
    expect(SecondHandListItemTexts.prices(unit({})).map((line) => line.text)).toEqual(['$0元', '$0元']);
    expect(SecondHandListItemTexts.unitPrices(unit({})).map((line) => line.text)).toEqual(['@$0', '@$0']);
    // With "未補地價" in the usage there are three lines: 5,250,000 / 10,000 gives 525萬, 1,200,000
    // gives 120萬 and 18,000 gives 1.8萬. The unit price 10,123.6 is rounded to 10,124.
    const unpaid = unit({ usage: '居屋（未補地價）', salesPrice: 5_250_000, landPremiumPrice: 1_200_000, rentalPrice: 18_000, salesSaleableAreaUnitPrice: 10_123.6 });
    expect(SecondHandListItemTexts.prices(unpaid).map((line) => [line.text, line.color])).toEqual([
      ['$525萬', '#FF9800'],
      ['$120萬', '#00C648'],
      ['$1.8萬', '#38C0C0'],
    ]);
    expect(SecondHandListItemTexts.unitPrices(unpaid)[0].text).toBe('@$10,124');
  });

  it('a haunted unit shows "-凶" after its status and sub-status mark, on the haunted colour', () => {
    const haunted = unit({ ownershipStatus: 'N', subStatus: '封盤', ownershipTags: ['凶宅'] });
    // The three parts are joined without a separator, so the two spaces before "封" come from the
    // sub-status text itself.
    expect(SecondHandListItemTexts.status(haunted)).toBe('N  封-凶');
    expect(SecondHandListItemTexts.statusColor(haunted)).toBe('rgba(0, 0, 0, 1)');
    expect(SecondHandListItemTexts.status(unit({}))).toBe('-');
  });

  it('tags: blanks dropped, duplicates once in first order', () => {
    expect(SecondHandListItemTexts.tags(unit({ ownershipTags: ['筍', ' ', '筍', '車位'] }))).toEqual(['筍', '車位']);
  });

  it('the date shows only for a unit followed up; otherwise "-"', () => {
    // The clock stands at 04:00 UTC, two hours after the 02:00 modification time used below.
    vi.useFakeTimers({ now: new Date('2026-03-10T04:00:00Z') });
    expect(SecondHandListItemTexts.date(unit({ dateModified: Date.parse('2026-03-10T02:00:00Z') }))).toBe('-');
    // The value of latestFollowUpDateModified does not matter, just that it is present; the text
    // is computed from dateModified.
    expect(SecondHandListItemTexts.date(unit({ dateModified: Date.parse('2026-03-10T02:00:00Z'), latestFollowUpDateModified: 1 }))).toBe('2 hours ago');
    // A date about two years back is written out day first instead of as an elapsed time.
    expect(SecondHandListItemTexts.date(unit({ dateModified: Date.parse('2024-02-01T02:00:00Z'), latestFollowUpDateModified: 1 }))).toBe('01/02/24');
  });
});

describe('the row', () => {
  it.each([
    [2.0, 1.45],
    [1.2, 1.2],
    [0.8, 1],
  ])('the system text size %s is drawn at %s', (system, drawn) => {
    expect(clampRowTextScale(system)).toBe(drawn);
    // The system size reaches the row through TextScaleProvider, so no browser setting has to be
    // changed.
    render(
      <TextScaleProvider scale={system}>
        <SecondHandListItemWidget unit={unit({ ownershipStatus: 'N' })} />
      </TextScaleProvider>,
    );
    expect(screen.getByTestId('secondhand_list_item_body').dataset.textScale).toBe(String(drawn));
  });

  it('draws two tag chips for ["筍", " ", "筍", "車位"] and no strip without visible tags', () => {
    const { unmount } = render(<SecondHandListItemWidget unit={unit({ ownershipTags: ['筍', ' ', '筍', '車位'] })} />);
    expect(screen.getByTestId('secondhand_list_item_tags').textContent).toBe('筍車位');
    // Without this unmount the first row's tag strip would still be in the document and the query
    // for no strip would find it.
    unmount();
    render(<SecondHandListItemWidget unit={unit({ ownershipTags: [' '] })} />);
    expect(screen.queryByTestId('secondhand_list_item_tags')).toBeNull();
  });
});

describe('the row as it is drawn', () => {
  // This unit has the land premium usage but no unit prices, so it draws three price lines and
  // three "@$0" lines. A single non-blank tag gives one chip.
  const drawn = unit({
    ownershipStatus: 'N',
    saleableArea: 520,
    addressTags: ['3 / A'],
    usage: '居屋（未補地價）',
    salesPrice: 5_250_000,
    landPremiumPrice: 1_200_000,
    rentalPrice: 18_000,
    latestFollowUpDateModified: 1,
    dateModified: Date.parse('2026-03-10T02:00:00Z'),
    ownershipTags: ['筍'],
  });
  // Computed styles report colours as rgb, so the widget's hex values are repeated here in that
  // form: #FF9800 is 255, 152, 0.
  const orange = 'rgb(255, 152, 0)';
  const green = 'rgb(0, 198, 72)';
  const teal = 'rgb(56, 192, 192)';

  /** Each text of the row with the weight and colour it is drawn in, at the row's font size. */
  function drawnTexts(): [string, string, string, string][] {
    render(<SecondHandListItemWidget unit={drawn} />);
    // Only spans without child elements and with some text are kept. A wrapping span, such as the
    // one around the dot and the area, would otherwise list the same text twice.
    const texts = (container: HTMLElement) => [...container.querySelectorAll('span')].filter((span) => span.children.length === 0 && span.textContent !== '');
    return [
      ...texts(screen.getByTestId('secondhand_list_item_body')).map((span): [string, string, string, string] => {
        const style = getComputedStyle(span);
        return [span.textContent ?? '', style.fontWeight, style.color, style.fontSize];
      }),
    ];
  }

  it('draws the size and label lines in weight 800, black; the prices, date and marks in their colours; the tags in 700', () => {
    // Only Date is faked; timers stay real, as nothing in this test advances them.
    vi.useFakeTimers({ now: new Date('2026-03-10T04:00:00Z'), toFake: ['Date'] });
    const plain = 'normal';
    // The order is that of the document: status, area, label, prices, unit prices, date, marks,
    // tags. Without a provider the size is 11.5 at scale 1, and the blue "-" is the marks line of
    // a unit with no marks.
    expect(drawnTexts()).toEqual([
      ['N', plain, 'rgb(255, 255, 255)', '11.5px'],
      ['520呎', '800', 'rgb(0, 0, 0)', '11.5px'],
      ['3 / A', '800', 'rgb(0, 0, 0)', '11.5px'],
      ['$525萬', plain, orange, '11.5px'],
      ['$120萬', plain, green, '11.5px'],
      ['$1.8萬', plain, teal, '11.5px'],
      ['@$0', plain, orange, '11.5px'],
      ['@$0', plain, green, '11.5px'],
      ['@$0', plain, teal, '11.5px'],
      ['2 hours ago', plain, 'rgb(0, 0, 0)', '11.5px'],
      ['-', plain, 'rgb(33, 150, 243)', '11.5px'],
      ['筍', '700', 'rgb(0, 0, 0)', '11.5px'],
    ]);
  });

  it('draws the status box at least 50 by 55 with corners of 3, and the tag chips grey 200 with corners of 5', () => {
    render(<SecondHandListItemWidget unit={drawn} />);
    const box = getComputedStyle(screen.getByTestId('secondhand_list_item_status'));
    expect([box.minWidth, box.minHeight, box.borderRadius]).toEqual(['50px', '55px', '3px']);
    const chip = getComputedStyle(within(screen.getByTestId('secondhand_list_item_tags')).getByText('筍'));
    expect([chip.backgroundColor, chip.borderRadius]).toEqual(['rgb(238, 238, 238)', '5px']);
  });

  it('shrinks a label, price, unit price, date or marks line too wide for its cell; the area is cut instead', () => {
    // jsdom lays nothing out: every cell is 40 wide, every line wants 80.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(80);
    render(<SecondHandListItemWidget unit={drawn} />);
    // The scale is set on the element around the line, not on the line itself.
    const shrunk = (line: HTMLElement) => (line.parentElement as HTMLElement).style.transform;
    const lines = [
      screen.getByTestId('secondhand_list_item_label'),
      ...['$525萬', '$120萬', '$1.8萬', '@$0'].flatMap((text) => screen.getAllByText(text)),
      screen.getByTestId('secondhand_list_item_date'),
      screen.getByTestId('secondhand_list_item_marks'),
    ];
    // Nine lines: one label, three prices, the three lines that share the text "@$0", the date and
    // the marks.
    expect(lines.map(shrunk)).toEqual(Array(9).fill('scale(0.5)'));
    // The area sits outside ScaleDown, so its parent has no transform and the overflow is cut with
    // an ellipsis.
    const area = getComputedStyle(screen.getByTestId('secondhand_list_item_area'));
    expect([area.textOverflow, area.overflow, screen.getByTestId('secondhand_list_item_area').parentElement!.style.transform]).toEqual(['ellipsis', 'hidden', '']);
  });
});

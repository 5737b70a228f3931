/*
 * Renders single log cards and checks the tag texts and inline colours they end up with. Records
 * come from plain maps through QuotaLog.fromMap, so absent keys exercise the fallbacks. Expected
 * colours are in rgb form because the test DOM rewrites the hex values given to the style.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QuotaLog } from '@/models/zorvik44/quota_log';
import { QuotaLogHandler, QuotaLogItem } from './quota_log_page';

describe('quota log card', () => {
  it('an unknown operation shows "-" in white on black; missing parts show empty or "-"', () => {
    render(<QuotaLogItem index={0} handler={new QuotaLogHandler()} record={QuotaLog.fromMap({ sourceUserId: 'QM44001', operation: 2, quotaType: 7 })} />);
    const card = screen.getByTestId('quota_log_item_0');
    expect(card.textContent).toContain('分配人 QM44001');
    expect(card.textContent).toContain('額度數量-');
    expect(card.textContent).toContain('額度類型-');
    // The quantity, type and operation tags all read "-" here; the operation tag is drawn last, so
    // the last match is the one whose colours count.
    const operation = screen.getAllByText('-').at(-1) as HTMLElement;
    expect([operation.style.color, operation.style.background]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });

  it.each([
    [0, '分配額度', 'rgb(147, 51, 234)', 'rgb(243, 232, 255)'],
    [1, '回收額度', 'rgb(18, 168, 93)', 'rgb(239, 246, 240)'],
  ])('operation %i reads %s in its colours', (operation, text, color, background) => {
    render(<QuotaLogItem index={0} handler={new QuotaLogHandler()} record={QuotaLog.fromMap({ operation, quotaType: 3, quotaQuantity: 2 })} />);
    const tag = screen.getByText(text);
    expect([tag.style.color, tag.style.background, screen.getByText('私人課金（售）').textContent]).toEqual([color, background, '私人課金（售）']);
  });
});

/*
 * Renders the editor's card around a real handler and checks the dots and the state of the save
 * button. The helper loads the first inspection as the dialog's page does and returns the handler
 * and args, so a test turns pages by calling onPageChanged instead of swiping.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Inspection } from '@/models/qm_client/inspection';
import { ClientRecordsDetailInspectionHandler } from '../client_records_detail_inspection_handler';
import { ClientRecordsDetailInspectionPayload } from '../client_records_detail_inspection_payload';
import { ClientRecordsDetailInspectionMobilePage } from './client_records_detail_inspection_mobile_page';

// The editor's card: one dot per inspection, "儲存" only on the last page.

function shown(count: number) {
  const handler = new ClientRecordsDetailInspectionHandler();
  const args = { inspections: Array.from({ length: count }, (_, i) => Inspection.fromMap({ ownershipId: `OW-${String(i)}` })), isPreAdd: false };
  // syncData reads the fields of the inspection it is given, so an empty list must skip it.
  if (count > 0) handler.syncData(args.inspections[0]);
  render(<ClientRecordsDetailInspectionMobilePage payload={new ClientRecordsDetailInspectionPayload(handler, args)} />);
  return { handler, args };
}
const saveEnabled = () => !(screen.getByTestId('inspection_save') as HTMLButtonElement).disabled;

describe('the inspection editor card', () => {
  it('three inspections: "儲存" is off on pages 1 and 2, on at page 3, off again back on page 2', () => {
    const { handler, args } = shown(3);
    expect(screen.getAllByTestId('base_page_view_dot')).toHaveLength(3);
    const states = [saveEnabled()];
    // Indexes count from 0, so with the starting page the states cover pages 1, 2, 3 and 2. act
    // lets the notifier's change reach the button before it is read.
    for (const page of [1, 2, 1]) {
      act(() => handler.onPageChanged(page, args));
      states.push(saveEnabled());
    }
    expect(states).toEqual([false, false, true, false]);
  });

  it.each([
    ['one inspection is saved at once', 1, 1, true],
    ['without inspections there is no page, no dot and no save', 0, 0, false],
  ])('%s', (_name, count, dots, enabled) => {
    shown(count);
    expect(screen.queryAllByTestId('base_page_view_dot')).toHaveLength(dots);
    // With one inspection, index 0 plus 1 already equals the count. With none, the button is still
    // drawn but disabled.
    expect(saveEnabled()).toBe(enabled);
  });
});

import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RecordGate } from './record_gate';

// A page below a record cannot tell from its own empty list that the record is gone: opened by its address it
// reads the record first and says so; from the record's page (seen in this start) it shows at once, unread.

afterEach(() => RecordsSeen.clear());

const gate = (read: () => Promise<string | null>, id = 'CL-1') => (
  <RecordGate kind="client" id={id} read={read} title="備註">
    <p>the list</p>
  </RecordGate>
);

describe('a page below a record', () => {
  it.each([
    ['a record the gateway does not hold says so, never showing the page', '找不到此客戶', '找不到此客戶', 'the list'],
    ['a record that is there shows the page', null, 'the list', '找不到此客戶'],
  ])('%s', async (_name, answer, shown, hidden) => {
    render(gate(() => Promise.resolve(answer)));
    expect(screen.queryByText('the list')).toBeNull();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows at once, unread, for a record its page has marked seen; reads one never seen', async () => {
    RecordsSeen.mark('client', 'CL-1');
    const read = vi.fn(() => Promise.resolve('找不到此客戶'));
    const { rerender } = render(gate(read));
    expect(screen.getByText('the list')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    rerender(gate(read, 'CL-2'));
    expect(await screen.findByText('找不到此客戶')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('marks a record found there, so its next page shows at once', async () => {
    const read = vi.fn(() => Promise.resolve(null));
    const { unmount } = render(gate(read));
    await screen.findByText('the list');
    unmount();
    render(gate(read));
    expect(screen.getByText('the list')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(1);
  });
});

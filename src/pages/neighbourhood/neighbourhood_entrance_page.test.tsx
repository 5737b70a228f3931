/*
 * Covers two sides of the neighbourhood search entrance: the do-not-call notice for a phone number
 * being typed, and the usage events sent for a search. The notice case holds back each lookup's
 * reply and releases it by hand, which lets replies arrive out of order. The tracking case calls
 * trackNeighbourhood directly, with no page rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmDoNotCallApi } from '@/core/services/apis/qm_do_not_call/qm_do_not_call_api';
import { NeighborhoodContact } from '@/models/qm_neighbourhood/neighborhood_contact';
import { NeighbourhoodEntrancePage, trackNeighbourhood } from './neighbourhood_entrance_page';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

afterEach(() => vi.restoreAllMocks());

describe('NeighbourhoodEntrancePage do-not-call notice', () => {
  it('shows a reply only while its number is still in the field, and clears when the number stops being complete', async () => {
    const replies = new Map<string, (contacts: NeighborhoodContact[]) => void>();
    // Each lookup stays pending under its number until the test calls the stored resolver, so the
    // test decides the order of replies.
    vi.spyOn(QmDoNotCallApi.prototype, 'getContacts').mockImplementation((text) => new Promise((resolve) => replies.set(text, resolve)));
    render(<NeighbourhoodEntrancePage />);
    const phone = await screen.findByTestId('keySearchEntrancePageUserPhone');
    const notice = screen.getByTestId('neighbourhood_do_not_call');
    fireEvent.click(phone);
    expect(phone).toHaveValue('852');

    fireEvent.change(phone, { target: { value: '85261234567' } });
    fireEvent.change(phone, { target: { value: '85298887777' } });
    // The first number's reply comes last: it no longer concerns the field.
    await act(async () => replies.get('85298887777')?.([NeighborhoodContact.fromMap({ contactNo: '98887777', source: 'C' })]));
    expect(notice).toHaveTextContent('公司拒收名冊');
    // Ten digits, one short of the 852 code plus eight, so the notice clears at once, without
    // waiting for another reply.
    fireEvent.change(phone, { target: { value: '8529888777' } });
    expect(notice).toHaveTextContent('');
    await act(async () => replies.get('85261234567')?.([NeighborhoodContact.fromMap({ contactNo: '61234567', source: 'G' })]));
    expect(notice).toHaveTextContent('');

    // Cutting into the prefix puts 852 back while the field is being edited; leaving it with
    // nothing but the prefix empties it.
    fireEvent.change(phone, { target: { value: '85' } });
    expect(phone).toHaveValue('852');
    fireEvent.blur(phone);
    expect(phone).toHaveValue('');
  });
});

describe('the search\u2019s usage events', () => {
  it('name the kind of each search, never the typed number or names; one event per input, phone first', () => {
    const sent = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
    trackNeighbourhood('85291234567', 'Chan Tai Man', '陳大文');
    expect(plainTrackCalls(sent).map((call) => (call[5] as { attributes: unknown }).attributes)).toEqual([
      { searchType: 'phone', resourceType: 'quick', phone_code: '+852' },
      { searchType: 'englishName', resourceType: 'quick' },
      { searchType: 'chineseName', resourceType: 'quick' },
    ]);
    // The raw calls are searched whole, not just their attributes; the number is looked for
    // without its code, since the phone event carries +852.
    const events = JSON.stringify(sent.mock.calls);
    for (const typed of ['91234567', 'Chan', '陳大文']) expect(events).not.toContain(typed);
  });
});

/*
 * Drives the address search handler on fake timers, with a real cubit whose getAddress only
 * records the text it is given, so no request leaves the test. Text typed through the controller
 * and googleSearch reaches the searched list once the delay has run out, while the close callback
 * fills the closed list instead of popping a dialog. Both lists are replaced before each test and
 * the handler writes to whichever is current, so a handler belongs to the test that made it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { Prediction } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import { addressSearchDelayMs, ContactsUserBranchesDetailSearchHandler, type AddressSearchResult } from './contacts_user_branches_detail_search_handler';

let searched: string[];
/**
 * An undefined entry means the dialog closed without a choice; an empty list means it did not
 * close at all.
 */
let closed: (AddressSearchResult | undefined)[];

function make() {
  const cubit = new UserbranchesDetailCubit('');
  vi.spyOn(cubit, 'getAddress').mockImplementation((text) => {
    searched.push(text);
    return Promise.resolve(true);
  });
  return new ContactsUserBranchesDetailSearchHandler(cubit, (result) => closed.push(result));
}

/**
 * The text is set first because googleSearch reads it from the controller. Setting the text alone
 * starts no timer.
 */
const type = (handler: ContactsUserBranchesDetailSearchHandler, text: string) => {
  handler.controller.text = text;
  handler.googleSearch();
};

beforeEach(() => {
  vi.useFakeTimers();
  searched = [];
  closed = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the address search timer', () => {
  it('two characters and a third within a second: one request with all three', () => {
    const handler = make();
    type(handler, '旺');
    type(handler, '旺角');
    vi.advanceTimersByTime(addressSearchDelayMs - 1);
    type(handler, '旺角彌');
    // By now 999 + 999 = 1998 ms have passed since the first character, yet nothing is sent: the
    // third change restarted the full second, and the next millisecond completes it.
    vi.advanceTimersByTime(addressSearchDelayMs - 1);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['旺角彌']);
  });

  it('searches the text of the moment the timer fires; an emptied field sends nothing', () => {
    const handler = make();
    type(handler, 'ab');
    // Changed without googleSearch, so the timer started for 'ab' runs on and picks up 'abc' when
    // it fires.
    handler.controller.text = 'abc';
    vi.advanceTimersByTime(addressSearchDelayMs);
    expect(searched).toEqual(['abc']);
    type(handler, '');
    vi.advanceTimersByTime(addressSearchDelayMs * 2);
    expect(searched).toEqual(['abc']);
  });

  it('a field cleared while the timer waits sends nothing, not even the empty text', () => {
    const handler = make();
    type(handler, '彌敦道688');
    vi.advanceTimersByTime(addressSearchDelayMs);
    type(handler, '彌敦道6881');
    vi.advanceTimersByTime(addressSearchDelayMs - 1);
    type(handler, '');
    vi.advanceTimersByTime(addressSearchDelayMs * 2);
    expect(searched).toEqual(['彌敦道688']);
  });

  it('closing cancels the pending search', () => {
    const handler = make();
    type(handler, 'ab');
    handler.dispose();
    vi.advanceTimersByTime(addressSearchDelayMs);
    expect(searched).toEqual([]);
  });
});

describe('closing', () => {
  it('a tap beside the field after tapping into it hides the keyboard; the next one closes without a result', () => {
    const handler = make();
    handler.onFieldTap();
    // This tap uses up the flag set by onFieldTap, so only the one after it reaches the close
    // callback.
    handler.onOutsideTap();
    expect(closed).toEqual([]);
    handler.onOutsideTap();
    expect(closed).toEqual([undefined]);
  });

  it('a chosen suggestion hands back the prediction and the text in the field', () => {
    const handler = make();
    handler.controller.text = '彌敦道';
    const prediction = Prediction.fromMap({ description: '彌敦道688號', place_id: 'P1' });
    handler.onSelectPrediction(prediction);
    expect(closed).toEqual([{ data: prediction, searchText: '彌敦道' }]);
    expect(prediction.placeId).toBe('P1');
  });
});

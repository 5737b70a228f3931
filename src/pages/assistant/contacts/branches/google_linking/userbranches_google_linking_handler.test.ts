/*
 * Checks the linking page's handler and its pure text functions without rendering anything. The
 * search tests drive a real handler over a cubit whose search method is replaced by a recorder,
 * while fake timers stand in for the wait. Each of them compares the recorded texts with what
 * should have been sent by that moment. The text tests pass plain payloads and models to the
 * exported functions and compare strings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserbranchesGoogleLinkingCubit } from '@/cubit/assistant/contacts/userbranches_google_linking_cubit';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import { UserBranches } from '@/models/qm_user/user_branches';
import { branchCodeLine, branchNameLine, dropdownLabels, linkingStatusLine, localitySearchDebounceMs, UserbranchesGoogleLinkingHandler } from './userbranches_google_linking_handler';

describe('the locality search', () => {
  let handler: UserbranchesGoogleLinkingHandler;
  let searched: string[];

  beforeEach(() => {
    // The fake clock goes in before the handler can schedule a wait, so advanceTimersByTime
    // decides when a pending search fires.
    vi.useFakeTimers();
    const cubit = new UserbranchesGoogleLinkingCubit('CB03');
    searched = [];
    // The push happens in the synchronous part of the mock, so a search shows up in the list
    // without awaiting anything.
    vi.spyOn(cubit, 'searchByLocality').mockImplementation(async (text) => void searched.push(text));
    handler = new UserbranchesGoogleLinkingHandler(cubit);
  });
  afterEach(() => {
    handler.dispose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits 400 ms after the last change', () => {
    handler.onSearchChanged('T');
    // One millisecond short of the wait, the second change restarts it: "T" would have fired at
    // 400 ms, but the new text comes at 399 and is due at 799. The check at 798 still finds
    // nothing.
    vi.advanceTimersByTime(localitySearchDebounceMs - 1);
    handler.onSearchChanged('Tsuen Wan');
    vi.advanceTimersByTime(localitySearchDebounceMs - 1);
    expect(searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(searched).toEqual(['Tsuen Wan']);
  });

  it.each([
    ['clearing reloads every location at once', (h: UserbranchesGoogleLinkingHandler) => h.onSearchChanged(''), ['']],
    ['submitting searches at once', (h: UserbranchesGoogleLinkingHandler) => h.onSearchSubmitted('Sha Tin'), ['Sha Tin']],
  ])('%s and drops the pending search', (_name, act, expected) => {
    handler.onSearchChanged('Mong');
    act(handler);
    expect(searched).toEqual(expected);
    // Twice the wait is well past the moment "Mong" was due, so an unchanged list proves that it
    // was cancelled and not merely late.
    vi.advanceTimersByTime(localitySearchDebounceMs * 2);
    expect(searched).toEqual(expected);
  });

  it('a page left with a pending search sends nothing', () => {
    handler.onSearchChanged('Mong');
    handler.dispose();
    vi.advanceTimersByTime(localitySearchDebounceMs);
    expect(searched).toEqual([]);
  });
});

describe('texts', () => {
  const location = QmGoogleBusinessLocation.fromMap({ name: 'locations/1', title: '旺角店', storeCode: 'MK01' });
  const occupying = UserBranches.fromMap({ branchCode: 'TW01', branchName: '荃灣第1分行' });

  // The rows switch the flags off one at a time from the top, so each expected line wins over the
  // conditions still set below it.
  it.each([
    ['already linked first', { alreadyLinked: true, selectedLocation: location, occupyingBranch: occupying, missingStoreCode: true }, '當前分鋪已與（旺角店）鏈接'],
    ['then the other branch', { alreadyLinked: false, selectedLocation: location, occupyingBranch: occupying, missingStoreCode: true }, 'google business 鏈接分铺已經鏈接 荃灣第1分行 ，請仔細確認'],
    ['then a missing store code', { alreadyLinked: false, selectedLocation: location, occupyingBranch: null, missingStoreCode: true }, '暫無鏈接的分鋪'],
    ['else nothing', { alreadyLinked: false, selectedLocation: location, occupyingBranch: null, missingStoreCode: false }, ''],
  ])('status line: %s', (_name, payload, line) => {
    expect(linkingStatusLine(payload)).toBe(line);
  });

  it.each([
    [{ brCode: '101', branchCode: 'TW01', branchName: '荃灣', teams: [{ description: '一組' }] }, '101', '荃灣'],
    [{ brCode: '', branchCode: 'TW01', branchName: '', teams: [{ description: '一組' }] }, 'TW01', '一組'],
    [{ teams: [] }, '', ''],
  ])('code and name lines of %j', (row, code, name) => {
    const branch = UserBranches.fromMap(row);
    expect([branchCodeLine(branch), branchNameLine(branch)]).toEqual([code, name]);
    expect([branchCodeLine(null), branchNameLine(null)]).toEqual(['', '']);
  });

  it('labels same-titled candidates by position and finds the selection by value', () => {
    const rows = [{ name: 'a', title: '店' }, { name: 'b', title: '店' }];
    const candidates = rows.map((row) => QmGoogleBusinessLocation.fromMap(row));
    // The selection is built anew from the second row, so it is a different object from the
    // candidate and has to be matched through equals.
    expect(dropdownLabels(candidates, QmGoogleBusinessLocation.fromMap(rows[1]))).toEqual({ labels: ['1 - 店', '2 - 店'], selectedLabel: '2 - 店' });
    expect(dropdownLabels(candidates, QmGoogleBusinessLocation.fromMap({ name: 'c' })).selectedLabel).toBeNull();
    expect(dropdownLabels([], null)).toEqual({ labels: [], selectedLabel: null });
  });
});

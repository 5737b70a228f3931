/*
 * Covers what follows a tap on a unit and how a selectable row words its data. The opening cases
 * call `openCollectedUnit` directly with a real cubit whose two loading methods are spied on, so
 * the stubbed detail result and the id query decide which of them runs. The row cases check the
 * room line and the rendered item, including missing and empty values.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { openCollectedUnit } from './ownership_collect_list_mobile_page';
import { roomLine, SecondHandSelectionListItem } from './second_hand_selection_list_item';

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `values` is spread last, so a case can replace either id as well as add fields.
 */
const unit = (values: Record<string, unknown>) => Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', ...values });

describe('opening a collected unit', () => {
  // Only `true` together with a non-empty id query re-applies the filter; an object reloads even
  // with ids present, and null does neither.
  it.each([
    [true, 'OW-1,OW-2', 'setFilterData'],
    [true, '', 'initialize'],
    [{ changed: 1 }, 'OW-1', 'initialize'],
    [null, 'OW-1', null],
  ])('a detail closing with %j (query ids "%s") runs %s', async (result, ids, expected) => {
    const details = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(result);
    const cubit = new SecondhandListCubit({ ownershipId: 'OW-1,OW-2' });
    // Replaces the ids given to the constructor, so the rows differ just in the query the function
    // reads after the detail closes.
    cubit.queryFilter.ownershipId = ids;
    const setFilter = vi.spyOn(cubit, 'setFilterData').mockResolvedValue(undefined);
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await openCollectedUnit(rootViewContext, cubit, unit({ permission: '----rw----' }));
    expect(details).toHaveBeenCalledWith('AD-1', 'OW-1', { extra: { addressId: 'AD-1', ownershipId: 'OW-1' } });
    expect(setFilter).toHaveBeenCalledTimes(expected === 'setFilterData' ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(expected === 'initialize' ? 1 : 0);
  });

  it('a unit without read-write permission shows the alert and opens nothing', async () => {
    const details = vi.spyOn(GoPageUtils, 'goSecondhandDetails');
    const cubit = new SecondhandListCubit({ ownershipId: 'OW-1' });
    // The call is kept instead of awaited, because it waits for the alert and nothing in this test
    // closes that.
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      done = openCollectedUnit(rootViewContext, cubit, unit({ permission: '----r-----' }));
    });
    expect(screen.getByText('無法讀取資源(00009)')).toBeTruthy();
    expect(details).not.toHaveBeenCalled();
    void done;
  });
});

describe('the selectable unit row', () => {
  it('shows zero counts for a unit without rooms and nothing for an empty carpark', () => {
    // Missing counts are written as 0 and the line stays, whereas an empty carpark text removes
    // its line altogether.
    expect(roomLine(unit({}))).toBe('0房 0廳 0套 0廁 0工人房');
    render(<SecondHandSelectionListItem ownership={unit({ room: 3, hall: 2, carpark: '' })} />);
    expect(screen.getByText('3房 2廳 0套 0廁 0工人房')).toBeTruthy();
    expect(screen.queryByText(/車位$/)).toBeNull();
  });

  it('shows the carpark text and the area rounded to whole feet', () => {
    render(<SecondHandSelectionListItem ownership={unit({ carpark: '1', saleableArea: 512.5 })} />);
    expect(screen.getByText('1車位')).toBeTruthy();
    // 512.5 is rounded up to 513.
    expect(screen.getByText('513呎')).toBeTruthy();
  });
});

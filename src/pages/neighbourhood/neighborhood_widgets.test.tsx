import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { PhoneNumberRoot } from './neighborhood_widgets';

afterEach(() => vi.restoreAllMocks());

describe('the phone root and its nested levels', () => {
  it('hides 姓名 rows, strips "+852" from a node and asks its counts under its value without "+", keeping every holder', async () => {
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockImplementation(async (id): Promise<Record<string, number>> => (id === '85291234567' ? { GPerson: 2, GContact: 1 } : { GProperty: 1 }));
    const byNode = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodByNode').mockResolvedValue([NeighbourhoodPeople.fromMap({ key: 'C1', value: '+85261234567', label: 'GContact', displayText: '+852 6123 4567' })]);
    let holder = null as unknown;
    const view = (open: boolean) => (
      <PhoneNumberRoot ancestors="" cubit={holder as never} onCreated={(made) => (holder ??= made)} open={open} label="gcontact" onRefresh={() => undefined} onTap={() => undefined} phone="85291234567" />
    );
    const { rerender } = render(view(true));
    const rows = await screen.findAllByTestId('neighbourhood_count_row');
    expect(rows.map((row) => row.textContent)).toEqual(['搜尋到 (聯絡方法-1)']);
    fireEvent.click(rows[0]);
    const node = await screen.findByTestId('neighbourhood_node');
    expect(node.textContent).toBe(' 6123 4567');
    fireEvent.click(node.firstElementChild as Element);
    rerender(view(true));
    await screen.findByText('搜尋到 (物業-1)');
    expect(counts).toHaveBeenLastCalledWith('85261234567', { label: 'GContact', ancestors: '' });
    rerender(view(false));
    rerender(view(true));
    await act(async () => undefined);
    expect(screen.getByText('搜尋到 (物業-1)')).toBeInTheDocument();
    expect(counts).toHaveBeenCalledTimes(2);
    expect(byNode).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the compact filter page through its rendered fields and buttons, and checks what
 * GoRouterService.pop is handed when the page closes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipFilterSelectionPage } from './ownership_filter_selection_page';

afterEach(() => vi.restoreAllMocks());

describe('OwnershipFilterSelectionPage', () => {
  it('the fields edited on the page are the ones "搜尋" reads; price and rent take digits only', () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Sale prices are shown in units of 10,000 and rents in thousands, so 3,000,000 appears as 300
    // and 20,000 as 20.
    render(<OwnershipFilterSelectionPage filterParm={{ salesPriceFrom: 3_000_000, rentalPriceTo: 20_000, floor: '3' }} />);
    expect((screen.getByTestId('pageViewLeft_1') as HTMLInputElement).value).toBe('300');
    expect((screen.getByTestId('pageViewRight_2') as HTMLInputElement).value).toBe('20');
    fireEvent.change(screen.getByTestId('pageViewLeft_0'), { target: { value: '500呎' } });
    fireEvent.change(screen.getByTestId('pageViewLeft_2'), { target: { value: '15' } });
    fireEvent.click(screen.getByTestId('filter_page_search_button'));
    const body = (pop.mock.calls[0][0] as { body: Record<string, unknown> }).body;
    // The typed 15 comes back as 15,000, the text "500呎" leaves saleableAreaFrom null, and the
    // floor "3" passed in is null in the answer.
    expect(body).toMatchObject({ salesPriceFrom: 3_000_000, rentalPriceFrom: 15_000, rentalPriceTo: 20_000, saleableAreaFrom: null, floor: null });
  });

  it('"取消" closes with nothing', () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    render(<OwnershipFilterSelectionPage filterParm={null} />);
    fireEvent.click(screen.getByText('取消'));
    // The expected argument list is empty, so a pop that carried a body would fail here.
    expect(pop).toHaveBeenCalledWith();
  });
});

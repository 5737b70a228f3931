import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalInformationRankTopCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PersonalInfoRankDetailRoutePage } from './contacts_route_pages';

afterEach(() => vi.restoreAllMocks());

describe('the top-ten ranking opened by its address', () => {
  it.each([
    ['no extra at all (a typed location, a reload)', undefined],
    ['an extra without the ranking of a rank cell', { type: 'sales', title: '2024' }],
    ['a ranking that is not one', { model: { rank: 1 }, type: 'sales' }],
  ])('%s says where it opens from, asks nothing, and its button goes back to the profile', (_case, extra) => {
    const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const asked = vi.spyOn(PersonalInformationRankTopCubit.prototype, 'fetchData');
    render(<PersonalInfoRankDetailRoutePage extra={extra} />);
    expect(screen.getByTestId('page_refusal_message')).toHaveTextContent('此頁只能由個人資料的排名打開');
    expect(back).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('page_refusal_way'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
  });
});

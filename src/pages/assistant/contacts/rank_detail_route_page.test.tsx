import { render } from '@testing-library/react';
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
  ])('%s goes back to the profile and asks nothing', (_case, extra) => {
    const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const asked = vi.spyOn(PersonalInformationRankTopCubit.prototype, 'fetchData');
    render(<PersonalInfoRankDetailRoutePage extra={extra} />);
    expect(back).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
  });
});

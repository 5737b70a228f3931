import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DevelopmenAreaCubit } from '@/cubit/upload/developmen_area_cubit';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RegionUploadFileMobilePage } from './region_upload_file_page';

function renderLevel({ goModule, isSearch, isRoot }: { goModule: boolean; isSearch: boolean; isRoot: boolean }) {
  const cubit = new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '住宅' })], { goModule, isSearch, isRoot });
  render(<RegionUploadFileMobilePage payload={{ locations: [], cubit, regionsModels: cubit.regionsModels, isSearch, isRoot, hiddenAppBar: false, goModule }} />);
}

afterEach(() => vi.restoreAllMocks());

describe('the way out of a district photo level', () => {
  it('gives a level opened as a module dialog a back that closes the dialog', () => {
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    const routerPop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    renderLevel({ goModule: true, isSearch: false, isRoot: false });
    expect(screen.getByText('相片上載')).toBeTruthy();
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect([pop.mock.calls.length, routerPop.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['the tab page, whose back comes from the page below it', { goModule: false, isSearch: false, isRoot: true }],
    ['the search flow, whose search field takes the place and which closes by its own button', { goModule: true, isSearch: true, isRoot: true }],
  ])('adds no back of its own to %s', (_label, flags) => {
    renderLevel(flags);
    expect(screen.queryByTestId('appBarLeading')).toBeNull();
  });
});

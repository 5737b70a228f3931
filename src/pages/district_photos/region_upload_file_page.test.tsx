/*
 * Checks how a district photo level is left and how the search field drives the path line, the
 * rows and the requests. The cases about the way out mostly draw the phone layout from a
 * hand-built payload, with the two ways of popping replaced by spies. The reload case and the
 * search case go through the route or the cubit instead, answered by the location handlers of the
 * mock server. The listener set up once for the file records each request's address, and the
 * search case counts on that list starting empty.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as locationHandlers } from '../../../dev/gateway/handlers/location';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DevelopmenAreaCubit } from '@/cubit/upload/developmen_area_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { openedPage } from '@/router/go_router_ext/route_module_gate';
import { stateOf } from '@/routes/route_test_support';
import { districtPhotoRoutes } from '@/routes/upload_routes';
import { RegionUploadFileMobilePage, RegionUploadFilePage } from './region_upload_file_page';

const server = setupServer(...locationHandlers);
const requests: string[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => requests.push(request.url));
});
beforeEach(() => {
  useTestSettings();
  // Emptied in place, because the listener registered once in beforeAll keeps pushing to this same
  // array.
  requests.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * The flags go to both the cubit and the payload, since the layout reads them from the payload.
 * Nothing here calls the cubit's initialize, so the page draws one path entry and no rows.
 */
function renderLevel({ goModule, isSearch, isRoot }: { goModule: boolean; isSearch: boolean; isRoot: boolean }) {
  const cubit = new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '住宅' })], { goModule, isSearch, isRoot });
  render(<RegionUploadFileMobilePage payload={{ locations: [], cubit, regionsModels: cubit.regionsModels, isSearch, isRoot, hiddenAppBar: false, goModule }} />);
}

const rowTexts = () => screen.queryAllByTestId('district_row_text').map((row) => row.textContent);

describe('the way out of a district photo level', () => {
  it('gives a level opened as a module dialog a back that closes the dialog', () => {
    // Both pops are stubbed to do nothing, so the click needs no open dialog and no router, and
    // the counts [1, 0] show which one was chosen.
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
  ])('adds no back of its own to %s', (_name, flags) => {
    renderLevel(flags);
    expect(screen.queryByTestId('appBarLeading')).toBeNull();
  });

  // The address carries just the ids L-NT and L-TM (%2C is the encoded comma), so the names in the
  // path have to be loaded first; hence the wait before the click.
  it('keeps it for a level its dialog draws from its query alone, as after a reload', async () => {
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    render(openedPage(districtPhotoRoutes(undefined, new NavigatorKey('photo')), stateOf('/photo?locationIds=L-NT%2CL-TM')) as ReactElement);
    await waitFor(() => expect(screen.getByTestId('district_path').textContent).toBe('住宅 > 新界 > 屯門'));
    fireEvent.click(screen.getByTestId('appBarLeading'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the search flow', () => {
  it('shows "搜尋:" and the text in the path line with its hits; cleared, an empty list without a request', async () => {
    render(
      <CubitProvider create={() => new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '搜尋:' })], { isSearch: true, isRoot: true, goModule: true })}>
        <RegionUploadFilePage />
      </CubitProvider>,
    );
    const field = await screen.findByTestId('district_search');
    // The empty request list is part of the check: opening the search without a text must not ask
    // the server for anything.
    expect([screen.getByTestId('district_path').textContent, rowTexts(), requests]).toEqual(['搜尋:', [], []]);
    fireEvent.change(field, { target: { value: '屯門' } });
    await waitFor(() => expect([screen.getByTestId('district_path').textContent, rowTexts()]).toEqual(['搜尋:屯門', ['新界 > 屯門', '屯門市中心']]));
    expect(requests.map((url) => new URL(url).pathname)).toEqual(['/gateway/private/qmLocation/v3/Locations/suggest']);
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect([screen.getByTestId('district_path').textContent, rowTexts()]).toEqual(['搜尋:', []]));
    // Still the one request made for 屯門: clearing the field emptied the rows without a second
    // call.
    expect(requests).toHaveLength(1);
  });
});

/*
 * Drives the link form through its route page with the drive's `post` and the router's `pop`
 * replaced by spies. The cases cover a retry after a failed request, opening by address with no
 * hand-over, and a form drawn a second time while its first request is still pending. The
 * signed-in user and the form registries are shared between tests, so the hooks set and clear them
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { ConnectionCubit } from '@/cubit/upload/connection_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { ConnectionRoutePage } from './connection_page';
import * as waits from '@/core/utils/delay';

beforeEach(() => {
  // The user id decides which drive counts as the user's own in the address tests below.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  // The form waits two seconds before it closes; resolving at once keeps the tests from sitting
  // through that.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  User._userStorage.userInfo = null;
});

describe('"從外部連結新增" after a failure the drive did not answer', () => {
  it('shows "上傳失敗", stays open and sends the retry', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Spied without a replacement, so states still reach the page while `shown` collects the
    // message texts in order.
    const emit = vi.spyOn(ConnectionCubit.prototype, 'emit');
    const shown = () => emit.mock.calls.flatMap(([state]) => (state instanceof BaseMessage ? [state.message] : []));
    // The first request rejects and the second succeeds, which gives one failure and one retry on
    // the same form.
    const post = vi.spyOn(QmDriveApi.prototype, 'post').mockRejectedValueOnce(new TypeError('bad reply')).mockResolvedValueOnce({} as never);
    render(<ConnectionRoutePage extra={{ items: [], resourceType: 'ownerships', resourceId: 'OW1' }} />);
    fireEvent.change(await screen.findByTestId('connection_input'), { target: { value: 'https://tour.test/OW1' } });

    // The async `act` lets the promise chain behind the click settle before the counts are read.
    await act(async () => void fireEvent.click(screen.getByTestId('connection_add')));
    // One request, no close and only the failure message: the form is still there for the second
    // click.
    expect([post.mock.calls.length, pop.mock.calls.length, shown()]).toEqual([1, 0, ['上傳失敗']]);

    await act(async () => void fireEvent.click(screen.getByTestId('connection_add')));
    expect([post.mock.calls.length, shown()]).toEqual([2, ['上傳失敗', '上傳成功']]);
    // The single close comes from the retry and hands `true` to the opener.
    expect(pop.mock.calls).toEqual([[true]]);
  });
});

describe('"從外部連結新增" opened by its address alone', () => {
  // QM2002 is not the signed-in QM1001, so the route page draws the missing-drive text instead of
  // the form.
  it("another user's drive: it names no drive of the user's and offers no form", async () => {
    render(<ConnectionRoutePage extra={undefined} driveOwnerId="QM2002" />);
    expect(await screen.findByText('找不到此雲端硬碟')).toBeTruthy();
    expect(screen.queryByTestId('page_refusal')).toBeNull();
    expect(screen.queryByTestId('connection_input')).toBeNull();
  });

  it("the user's own drive opens the form", async () => {
    render(<ConnectionRoutePage extra={undefined} driveOwnerId="QM1001" />);
    expect(await screen.findByTestId('connection_input')).toBeTruthy();
  });
});

describe('"從外部連結新增" drawn again while its link is on its way', () => {
  // Both drawings get this same key, as two visits to one history entry would.
  const viewKey = '/secondhandGroup/secondhand/AD-1/OW1/drive/connection';
  const drawn = () =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <ConnectionRoutePage extra={{ items: [], resourceType: 'ownerships', resourceId: 'OW1' }} />
      </RouteScopeContext.Provider>,
    );

  // These registries outlive an unmounted page, so without the reset the first row's create would
  // carry over into the second.
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
  });

  // In the first row the current path is the drive page, so the late answer must close nothing. In
  // the second it is the form's own path, and exactly one `pop(true)` is expected.
  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes only the drawing shown (%s)', async (_name, shown, pops) => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/OW1/drive');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Holds the pending request's resolver, so the test chooses when the drive answers.
    let answer!: () => void;
    const post = vi.spyOn(QmDriveApi.prototype, 'post').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({} as never))));
    const { unmount } = drawn();
    fireEvent.change(await screen.findByTestId('connection_input'), { target: { value: 'https://tour.test/OW1' } });
    fireEvent.click(screen.getByTestId('connection_add'));
    // Unmounting before the request has gone out would leave nothing on its way for the second
    // drawing to find.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again from its entry while its link is on its way.
    unmount();
    drawn();
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.change(screen.getByTestId('connection_input'), { target: { value: 'https://tour.test/OW1' } });
    expect((screen.getByTestId('connection_add') as HTMLButtonElement).disabled).toBe(true);
    // Clicked although disabled; the final count of one request shows that this sent nothing.
    fireEvent.click(screen.getByTestId('connection_add'));
    // The answer belongs to the first drawing's request, yet the second drawing is the one mounted
    // when it arrives.
    await act(async () => answer());
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { DevelopmentNotiCreatePage } from './development_noti_create_page';
import { MessageBox } from '@/core/utils/message_box';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentNotiCreateHandler, isSendableNoticeLink, noticeBody } from './development_noti_create_handler';
import { DevelopmentNotiCreateMobilePage } from './mobile/development_noti_create_mobile_page';

// The instant-notice form: when its buttons send, its hint, and the team check of a page typed by address.

vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));

function show(teamCode: string, link?: string) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
  const cubit = new DevelopmentInformationDetailsCubit('101', { url: link });
  const handler = new DevelopmentNotiCreateHandler(cubit);
  handler.initData(cubit.url);
  render(<DevelopmentNotiCreateMobilePage payload={{ handler }} />);
  return { cubit, handler };
}

const button = (id: string) => screen.queryByTestId(id) as HTMLButtonElement | null;

afterEach(() => {
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('DevelopmentNotiCreateMobilePage', () => {
  it('enables both buttons and hides the red hint once the text has one character (a blank counts)', () => {
    show('DIT1', 'https://www.quillmar.example/new-property/101/海濱豪庭/overview');
    expect([button('noti_save_test')!.disabled, button('noti_save')!.disabled]).toEqual([true, true]);
    expect(screen.getByTestId('noti_title_error').textContent).toBe('請輸入即時通知內容');
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: ' ' } });
    expect([button('noti_save_test')!.disabled, button('noti_save')!.disabled]).toEqual([false, false]);
    expect(screen.queryByTestId('noti_title_error')).toBeNull();
    expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toBe('https://www.quillmar.example/new-property/101/海濱豪庭/overview');
  });

  it.each(['DIT1', 'dcc1'])('team %s gets the send buttons', (team) => {
    show(team);
    expect(button('noti_save')).not.toBeNull();
  });

  it.each(['DAD1', 'K01', ''])('team "%s" gets none, whatever it types', (team) => {
    show(team);
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: '開售' } });
    expect([button('noti_save'), button('noti_save_test')]).toEqual([null, null]);
  });

  it('starts with an empty link when the opener gave none', () => {
    show('DIT1');
    expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toBe('');
  });

  it('a link that is not a web address is refused before anything is sent', async () => {
    const { cubit, handler } = show('DIT1');
    const post = vi.spyOn(cubit, 'postAppNoti').mockResolvedValue(true);
    vi.spyOn(cubit, 'closeAfterToast').mockResolvedValue(undefined);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    handler.notiTitleChanged('開售');
    handler.notiUrl.text = 'javascript:alert(1)';
    await handler.send(false);
    expect(post).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledOnce();
    handler.notiUrl.text = '';
    await handler.send(false);
    expect(post).toHaveBeenCalledWith(noticeBody('開售', '', false), { holdsToast: false });
  });
});

describe('notice links and bodies', () => {
  it.each([
    ['', true],
    ['https://www.quillmar.example/x', true],
    ['http://intranet.example', true],
    ['ftp://files.example/a', false],
    ['javascript:alert(1)', false],
    ['www.quillmar.example', false],
    ['https://', false],
  ])('"%s" may be sent: %s', (link, sendable) => {
    expect(isSendableNoticeLink(link)).toBe(sendable);
  });

  it('addresses every device, or the test recipients', () => {
    expect(noticeBody('開售', 'https://x.example', false)).toEqual({ recipient: { topicId: 'all_device' }, content: '開售', additionalData: { clickAction: 'newResource', resourceId: 'https://x.example', resourceType: 'url' } });
    expect((noticeBody('開售', '', true).recipient as { topicId: string }).topicId).toBe('NotificationTestId');
  });
});

describe('a notice drawn again while its send is on its way', () => {
  const viewKey = '/firsthandGroup/firsthand/101/appNotiCreate';

  const drawn = (cubit: DevelopmentInformationDetailsCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <DevelopmentNotiCreatePage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the answer closes the form drawn again only while it is shown (%s)', async (_name, shown, pops) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/firsthandGroup/firsthand/101');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: (stored: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const first = new DevelopmentInformationDetailsCubit('101', { url: '' });
    const sent = vi.spyOn(first, 'postAppNoti').mockImplementation(() => answered);
    const { unmount } = drawn(first);
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: '開放日' } });
    fireEvent.click(button('noti_save')!);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the form is built again while its notice is on its way.
    unmount();
    const again = new DevelopmentInformationDetailsCubit('101', { url: '' });
    const sentAgain = vi.spyOn(again, 'postAppNoti');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: '開放日' } });
    expect([button('noti_save_test')!.disabled, button('noti_save')!.disabled]).toEqual([true, true]);
    fireEvent.click(button('noti_save')!);
    await act(async () => answer(true));
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    expect(pop.mock.calls.map(([result]) => result)).toEqual(pops);
    expect(sentAgain).not.toHaveBeenCalled();
  });
});

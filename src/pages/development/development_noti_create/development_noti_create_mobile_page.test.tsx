/*
 * Tests the instant-notice form at three depths: the mobile page with a handler made by hand, the
 * pure link and body functions, and the whole page drawn again during a send. The confirm dialog
 * is replaced for the whole file by one that answers true at once, so a tap on a send button goes
 * straight on to the send. The signed-in user is shared static state, which is why it is reset
 * after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentNotiCreatePage } from './development_noti_create_page';
import { MessageBox } from '@/core/utils/message_box';
import { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentNotiCreateHandler, isSendableNoticeLink, noticeBody } from './development_noti_create_handler';
import { DevelopmentNotiCreateMobilePage } from './mobile/development_noti_create_mobile_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

// The instant-notice form: when its buttons send, its hint, and the team check of a page typed by address.

vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));

/**
 * Sets the user before drawing, because the send buttons depend on the team code. It calls
 * initData itself, as the page component would, and leaves formCreate null, so a send through this
 * handler calls the cubit directly.
 */
function show(teamCode: string, link?: string) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
  const cubit = new DevelopmentInformationDetailsCubit('101', { url: link });
  const handler = new DevelopmentNotiCreateHandler(cubit);
  handler.initData(cubit.url);
  render(<DevelopmentNotiCreateMobilePage payload={{ handler }} />);
  return { cubit, handler };
}

/**
 * The query form gives null for a button that is not drawn, where getByTestId would throw; the
 * team tests rely on that.
 */
const button = (id: string) => screen.queryByTestId(id) as HTMLButtonElement | null;

// Restoring the spies does not undo the dialog's module mock, which holds for the whole file.
afterEach(() => {
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('DevelopmentNotiCreateMobilePage', () => {
  // A blank is enough because notiTitleChanged compares with the empty text and does not trim. The
  // link is filled from the start, which shows that it does not enable the buttons by itself.
  it('enables both buttons and hides the red hint once the text has one character (a blank counts)', () => {
    show('DIT1', 'https://www.quillmar.example/new-property/101/海濱豪庭/overview');
    expect([button('noti_save_test')!.disabled, button('noti_save')!.disabled]).toEqual([true, true]);
    expect(screen.getByTestId('noti_title_error').textContent).toBe('請輸入即時通知內容');
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: ' ' } });
    expect([button('noti_save_test')!.disabled, button('noti_save')!.disabled]).toEqual([false, false]);
    expect(screen.queryByTestId('noti_title_error')).toBeNull();
    expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toBe('https://www.quillmar.example/new-property/101/海濱豪庭/overview');
  });

  // The lower-case code shows that the team check ignores case.
  it.each(['DIT1', 'dcc1'])('team %s gets the send buttons', (team) => {
    show(team);
    expect(button('noti_save')).not.toBeNull();
  });

  // Typing a text sets allowSaveVN to true, so the buttons are missing because of the team and not
  // because the form is empty.
  it.each(['DAD1', 'K01', ''])('team "%s" gets none, whatever it types', (team) => {
    show(team);
    fireEvent.change(screen.getByTestId('noti_title'), { target: { value: '開售' } });
    expect([button('noti_save'), button('noti_save_test')]).toEqual([null, null]);
  });

  it('starts with an empty link when the opener gave none', () => {
    show('DIT1');
    expect((screen.getByTestId('noti_url') as HTMLInputElement).value).toBe('');
  });

  // Calls send directly, past the dialog and the team check, to test the link rule alone. The
  // second send, with an empty link, must reach the cubit, so the refusal comes from the link and
  // not from the setup.
  it('a link that is not a web address is refused before anything is sent', async () => {
    const { cubit, handler } = show('DIT1');
    const post = vi.spyOn(cubit, 'postAppNoti').mockResolvedValue(true);
    vi.spyOn(cubit, 'closeAfterToast').mockResolvedValue(undefined);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    handler.notiTitleChanged('開售');
    // This text parses as a URL, so it is the protocol check that refuses it.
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
  // Uses the whole page and not the mobile one, because the link between the form and its create
  // is made in DevelopmentNotiCreatePage.
  it.each(leftOrShown)('says so and sends nothing; the answer closes the form drawn again only while it is shown (%s)', async (_name, shown) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/firsthandGroup/firsthand/101/appNotiCreate',
        below: '/firsthandGroup/firsthand/101',
        cubit: () => new DevelopmentInformationDetailsCubit('101', { url: '' }),
        page: () => <DevelopmentNotiCreatePage />,
        // The post is answered only once `answered` settles, which keeps the notice on its way
        // while the form is drawn again.
        send: (cubit, answered) => vi.spyOn(cubit, 'postAppNoti').mockImplementation(() => answered.then(() => true)),
        fill: async () => void fireEvent.change(screen.getByTestId('noti_title'), { target: { value: '開放日' } }),
        save: () => button('noti_save')!,
        taken: () => [button('noti_save_test')!, button('noti_save')!],
        sentShown: () => {
          const title = screen.getByTestId('noti_title') as HTMLInputElement;
          // The :disabled selector also matches an input disabled by a fieldset around it, which
          // the input's own disabled property would not show.
          expect([title.value, title.matches(':disabled')]).toEqual(['開放日', true]);
        },
      },
      shown,
    );
  });
});

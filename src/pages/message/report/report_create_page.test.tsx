/*
 * Checks that a report form drawn again during its own create shows the sent values, locked, and
 * posts nothing more. The shared helper drives the steps, and this file supplies the cubit, the
 * page, the fields and the expectations. It runs once per entry of leftOrShown.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as waits from '@/core/utils/delay';
import { MessageBox } from '@/core/utils/message_box';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { ReportCreatePage } from './report_create_page';

// The signed-in user is shared static state, so it is reset after each case.
afterEach(() => User.resetForTests());

describe('a notice board\u2019s new report drawn again while its create is on its way', () => {
  it.each(leftOrShown)('shows what it sent, read-only, sends nothing; the answer closes the form drawn again only while it is shown (%s)', async (_name, shown) => {
    // The role group's description is the same text that is later entered as the department.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', roleGroups: [{ roleGroupId: 'RG-KLN01', description: '九龍區' }] });
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The toast's while before the close.
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/jobMessage/reportBoard-add',
        below: '/jobMessage',
        cubit: () => new ReportCubit({ type: 'add' }),
        page: () => <ReportCreatePage />,
        // The post resolves with an id only after the helper's answered promise does, which holds
        // the create open while the form is drawn again.
        send: (cubit, answered) => vi.spyOn(cubit.api, 'postNotice').mockImplementation(() => answered.then(() => 'NB-0001')),
        fill: async (again) => {
          // The second drawing must get its values from what was sent, so nothing is typed into
          // it.
          if (again) return;
          fireEvent.change(await screen.findByTestId('report_department'), { target: { value: '九龍區' } });
          fireEvent.change(field('report_title'), { target: { value: '颱風通告' } });
          fireEvent.change(field('report_content'), { target: { value: '今日提早收工' } });
        },
        save: () => screen.getByTestId('report_send'),
        taken: () => [screen.getByTestId('report_send')],
        sentShown: () => {
          // Value and disabled state are compared as pairs, so a field that is right but still
          // editable fails too.
          expect(['report_department', 'report_title', 'report_content'].map((testId) => [field(testId).value, field(testId).matches(':disabled')])).toEqual([
            ['九龍區', true],
            ['颱風通告', true],
            ['今日提早收工', true],
          ]);
        },
        closedWith: true,
      },
      shown,
    );
  });
});

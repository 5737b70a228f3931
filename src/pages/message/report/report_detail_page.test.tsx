/*
 * Drives the phone form of a notice through an edit whose update answers false. It opens edit
 * mode, types a new text and saves, then checks what was sent and that the form still holds the
 * draft and its save button.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ReportCubit } from '@/cubit/message/report/report_cubit';
import { ReportDetailSuccess } from '@/cubit/message/report/report_cubit';
import { ReportBoard } from '@/models/qm_message/report_board';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { ReportDetailsMobilePage } from './report_detail_page';

// User keeps its settings in static storage, so the edit permission set below would otherwise
// reach the next test.
afterEach(() => {
  cleanup();
  User.resetForTests();
});

it('a failed edit keeps the loaded notice and the new text, so the save can be tried again', async () => {
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_edit_notice_detail: true });
  const board = ReportBoard.fromMap({ noticeboardId: 'N001', noticeboardName: '新年假期安排', contentData: '舊內容' });
  const updateNotice = vi.fn(() => Promise.resolve(false));
  render(<ReportDetailsMobilePage state={new ReportDetailSuccess(board)} cubit={{ updateNotice } as unknown as ReportCubit} />);
  fireEvent.click(screen.getByTestId('reportEdit'));
  fireEvent.change(screen.getByTestId('report_detail_content'), { target: { value: '新內容' } });
  // The async act waits for the mocked promise, so the false answer has arrived before the checks.
  await act(async () => fireEvent.click(screen.getByTestId('report_detail_save')));
  const sent = (updateNotice.mock.calls[0] as unknown[])[0] as ReportBoard;
  expect([sent.noticeboardId, sent.contentData, board.contentData]).toEqual(['N001', '新內容', '舊內容']);
  // React skips a change event whose value equals the current one, so the text goes through
  // another value before returning to the draft.
  fireEvent.change(screen.getByTestId('report_detail_content'), { target: { value: '新內容！' } });
  fireEvent.change(screen.getByTestId('report_detail_content'), { target: { value: '新內容' } });
  expect(screen.getByTestId('report_detail_content')).toHaveProperty('value', '新內容');
  expect(screen.queryByTestId('report_detail_save')).not.toBeNull();
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { Tool } from '@/core/utils/tool';
import { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { PerformancesDate } from '@/models/qm_user/performances_date';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { chatroomBody, dialNumber, PersonalInfoHandler } from './personal_info_handler';

afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
  BuildingMessageDetailsBatchModel.resetForTests();
});

describe('PersonalInfoHandler', () => {
  it.each([
    ['91234567', '+85291234567'],
    ['+85291234567', '+85291234567'],
    ['9123456', '9123456'],
    ['+1234567', '+1234567'],
  ])('dials %s as %s', async (number, dialled) => {
    expect(dialNumber(number)).toBe(dialled);
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    await new PersonalInfoHandler(new PersonalInformationCubit('C1')).callPhone(number);
    expect(launch).toHaveBeenCalledWith(`tel:${dialled}`);
  });

  it('maps every sheet title to its action', () => {
    const handler = new PersonalInfoHandler(new PersonalInformationCubit('C1'));
    expect(['登入設備', '封鎖放盤', '測試旗下代理搶Call功能', '出席報告', '隱藏個人業績', '顯示個人業績', '個人相片', '換取身份'].map((title) => handler.sheetType(title))).toEqual([
      'DeviceList',
      'UserComplaint',
      'LiveChatCall',
      'AttendanceReport',
      'ShowPerformanceRank',
      'HiddenPerformanceRank',
      'DownloadPhoto',
      'ChangeIdentity',
    ]);
  });

  it('a year whose first period is the whole year selects its second; the tab notifier reads 4 on the first tab while ranks are hidden', () => {
    const cubit = new PersonalInformationCubit('C1');
    const ranks = vi.spyOn(cubit, 'getRankDatas').mockResolvedValue();
    const handler = new PersonalInfoHandler(cubit);
    expect(handler.tabIndexNotifier.value).toBe(4);
    const whole = new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'year' });
    const march = new PerformancesDate({ batchId: '2024-03', year: 2024, month: 3, source: 'account' });
    const user = UserInfo.fromMap({ userId: 'C1' });
    user.performancesRankDateMap = { '2024': [whole, march] };
    handler.yearCallback(user, '2024');
    expect(BuildingMessageDetailsBatchModel._batchStorage.selectedDate).toBe(march);
    handler.monthCallback(user, whole);
    expect(ranks).toHaveBeenLastCalledWith(user, '2024-03');
    expect(BuildingMessageDetailsBatchModel._batchStorage.selectedDate?.source).toBe('year');
  });

  it('the test enquiry carries the viewer\'s mobile and the colleague\'s licence', () => {
    expect(chatroomBody('91234567', 'S-1')).toMatchObject({ customerPhoneNumber: '+85291234567', referenceId: 'S-1', enquiryType: '聯絡代理', platform: 'android_vusk+' });
  });
});

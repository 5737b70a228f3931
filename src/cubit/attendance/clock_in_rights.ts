import { User } from '@/models/qm_user/user';

/**
 * What the attendance page's clock-in buttons ask of the user before any clock-in opens, apart from the clock-in's
 * cubit so that its route asks it too without loading the clock-in.
 */
export const ClockInRights = {
  onLeaveText: '由於閣下停薪留職中，故不能使用拍卡或外勤申請系統',
  /** A user on unpaid leave (the profile's tag "停薪留職") never clocks in, of any kind. */
  get onLeave(): boolean {
    return (User._userStorage.userInfo?.tags ?? []).includes('停薪留職');
  },
};

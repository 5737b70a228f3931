import { User } from '@/models/qm_user/user';

/** Whether the signed-in user has the customer live chat: his profile's channels hold his live-chat key. */
export function hasLiveChat(): boolean {
  const channels = User._userStorage.userInfo?.firebase?.channels;
  return typeof channels === 'object' && channels !== null && Object.prototype.hasOwnProperty.call(channels, `${User._userStorage.userInfo?.userId ?? ''}_livechat`);
}

import { RemoteConfig } from '@/models/remote_config/remote_config';
import { ChannelCategoryConfigValue, Params } from './channel_category_config_value';

/** The sections offered when the remote configuration has no "messageChannelCategory". */
const defaultCategories: ChannelCategoryConfigValue[] = [
  new ChannelCategoryConfigValue('default', '主區情報', '#00D0CE', true, new Params('topics', 50)),
  new ChannelCategoryConfigValue('category_reminder', '工作提醒', '#45C400', false, new Params('reminders', 50)),
];

export const MessageCenterCommonMethod = {
  /** The remote configuration's list itself (not a copy) when it has one, else the two built-in sections. */
  getChannelCategoryConfigList(): ChannelCategoryConfigValue[] {
    return RemoteConfig.instance.messageChannelCategory ?? defaultCategories;
  },
};

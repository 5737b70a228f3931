import { defineModel, t } from '@/core/mapper/mapper';

/** The channel types of a category: one, or several separated by ",". */
export class MessageChannelCategoryConfigValueParms extends defineModel('MessageChannelCategoryConfigValueParms', {
  fields: {
    channelTypes: t.string(),
    limit: t.int(),
  },
}) {}

/** One channel category: its title heads the channels of the types its params name. */
export class MessageChannelCategoryConfigValue extends defineModel('MessageChannelCategoryConfigValue', {
  fields: {
    categoryId: t.string(),
    categoryTitle: t.string(),
    /** "#" and six hexadecimal digits. */
    indicatorColor: t.string(),
    expand: t.bool(),
    params: t.model(MessageChannelCategoryConfigValueParms),
  },
}) {}

/** The remote configuration "messageChannelCategory" as the configuration service sends it; every key required. */
export class MessageChannelCategory extends defineModel('MessageChannelCategory', {
  fields: {
    configName: t.string(),
    configValue: t.list(t.model(MessageChannelCategoryConfigValue)),
    createdDate: t.int(),
    configId: t.string(),
  },
}) {}

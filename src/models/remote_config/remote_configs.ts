import { defineModel, t } from '@/core/mapper/mapper';

export class RemoteConfigsTitle extends defineModel('RemoteConfigsTitle', {
  fields: {
    hk: t.string().optional(),
    en: t.string().optional(),
  },
}) {}

export class RemoteConfigValue extends defineModel('RemoteConfigValue', {
  fields: {
    rateId: t.string().key('rate_id').optional(),
    title: t.model(RemoteConfigsTitle).optional(),
    content: t.string().optional(),
    /** A number as text: the figure the print sheets calculate with. */
    contentForCalculate: t.string().key('content_for_calculate').optional(),
  },
}) {}

/** One named entry of the configuration service fetched on its own (the mortgage promotion rate). */
export class RemoteConfigs extends defineModel('RemoteConfigs', {
  fields: {
    configName: t.string().optional(),
    configValue: t.list(t.model(RemoteConfigValue)).optional(),
    createdDate: t.int().optional(),
    configId: t.string().optional(),
  },
}) {}

import { defineModel, t } from '@/core/mapper/mapper';
import { QmCommandOpenModes } from '@/models/command/qm_command_open_mode';

// Banner command records: decoded through the mapper container only; no feature creates or reads them.

export class BannerCommandContent extends defineModel('BannerCommandContent', {
  fields: {
    content: t.string(),
  },
}) {}

export class BannerCommandParams extends defineModel('BannerCommandParams', {
  fields: {
    content: t.model(BannerCommandContent),
    type: t.string(),
    openMode: t.enumOf(QmCommandOpenModes).withDefault('external'),
  },
}) {}

export class BannerCommand extends defineModel('BannerCommand', {
  fields: {
    method: t.string(),
    params: t.model(BannerCommandParams),
  },
}) {}

import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoPresetOption } from './qm_video_preset_option';
import { QmVideoRenderImage } from './qm_video_render_image';

/** One item drawn on a cover: `id` names the value it shows ("address_1" … "special_3", "companyLogo"). */
export class QmVideoComponent extends defineModel('QmVideoComponent', {
  fields: {
    id: t.string().optional(),
    dataType: t.string().optional(),
    renderImage: t.model(QmVideoRenderImage).optional(),
    /** For "companyLogo", the logo the cover-image job sends. */
    defaultValue: t.string().optional(),
    label: t.string().optional(),
    /** Rules of its input: "min" and "max" text length. */
    validation: t.map(t.dynamic().optional()).optional(),
    presetOptions: t.list(t.model(QmVideoPresetOption)).optional(),
    /** What the agent entered. */
    tempValue: t.string().optional(),
  },
}) {}

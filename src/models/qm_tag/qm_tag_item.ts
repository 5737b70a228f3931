import { defineModel, t } from '@/core/mapper/mapper';
import { firstTagText, QmTagConfig, QmTagDisplayText } from './qm_tag';

/** A catalogue tag resolved for one display place; the catalogue caches these as maps. */
export class QmTagItem extends defineModel('QmTagItem', {
  fields: {
    displayTexts: t.model(QmTagDisplayText),
    /** The tag key; may be replaced after decoding. */
    value: t.string(),
    apiKey: t.string(),
    config: t.model(QmTagConfig).optional(),
    readOnly: t.bool().withDefault(false),
  },
}) {
  /** The tag's name for display: "" when it has no text. */
  getDisplayText(): string {
    return firstTagText(this.displayTexts) ?? '';
  }
}

import { defineModel, t } from '@/core/mapper/mapper';

/** The first non-empty of the Hong Kong, Simplified Chinese and English texts (Chinese before English). */
export function firstTagText(texts: { hk: string | null; cn: string | null; en: string | null } | null): string | null {
  if (texts === null) return null;
  for (const text of [texts.hk, texts.cn, texts.en]) if (text !== null && text !== '') return text;
  return null;
}

export class QmTagDisplayText extends defineModel('QmTagDisplayText', {
  fields: {
    hk: t.string().key('HK').optional(),
    en: t.string().key('EN').optional(),
    cn: t.string().key('CN').optional(),
  },
}) {}

/** One image address per language; same shape as the display texts. */
export class QmTagImageUrl extends defineModel('QmTagImageUrl', {
  fields: {
    hk: t.string().key('HK').optional(),
    en: t.string().key('EN').optional(),
    cn: t.string().key('CN').optional(),
  },
}) {}

export class QmTagValidDate extends defineModel('QmTagValidDate', {
  fields: {
    startDate: t.int().optional(),
    endDate: t.int().optional(),
  },
}) {}

export class QmTagCategory extends defineModel('QmTagCategory', {
  fields: {
    key: t.string().optional(),
    displayTexts: t.model(QmTagDisplayText).optional(),
  },
}) {}

export class QmTagSupplement extends defineModel('QmTagSupplement', {
  fields: {
    displayTexts: t.model(QmTagDisplayText).optional(),
    /** The display ids where the supplement shows. */
    displayIds: t.string().optional(),
    iconUrl: t.string().optional(),
  },
}) {
  /** The supplement's text for display, or null when it has none. */
  get displayText(): string | null {
    return firstTagText(this.displayTexts);
  }
}

export class QmTagIcons extends defineModel('QmTagIcons', {
  fields: {
    imageUrl: t.model(QmTagImageUrl).optional(),
    displayIds: t.string().optional(),
  },
}) {
  /** The icon's image address, or null when there is none. */
  getImageUrl(): string | null {
    return firstTagText(this.imageUrl);
  }
}

/** Who a permission setting applies to: "*" in `userIds` or `roleGroupIds` stands for every user. */
export class QmTagCondition extends defineModel('QmTagCondition', {
  fields: {
    teamCodes: t.list(t.string()).optional(),
    userIds: t.list(t.string()).optional(),
    roleGroupIds: t.list(t.string()).optional(),
  },
}) {}

export class QmTagPermissionSetting extends defineModel('QmTagPermissionSetting', {
  fields: {
    conditions: t.model(QmTagCondition).optional(),
    /** "read" lets the user see the tag, "edit" lets him change it. */
    permissions: t.list(t.string()).optional(),
  },
}) {}

export class QmTagPoweredByZorvik44 extends defineModel('QmTagPoweredByZorvik44', {
  fields: {
    selected: t.bool().optional(),
  },
}) {}

export class QmTagConfig extends defineModel('QmTagConfig', {
  fields: {
    supportDriveId: t.list(t.string()).optional(),
    /** Upper-case team codes; when not empty only those teams see the tag. */
    supportTeamCode: t.list(t.string()).optional(),
    qmPostType: t.string().optional(),
    isInsideRelated: t.bool().optional(),
    selected: t.bool().optional(),
    supportAppSetting: t.list(t.string()).optional(),
    exclusiveTags: t.list(t.string()).optional(),
    permissionSetting: t.list(t.model(QmTagPermissionSetting)).optional(),
    abbr: t.string().optional(),
    display: t.string().optional(),
    backgroundColor: t.string().optional(),
    textColor: t.string().optional(),
    borderColor: t.string().optional(),
    orderId: t.int().optional(),
    btnOrderId: t.int().optional(),
    source: t.string().optional(),
    videoType: t.string().optional(),
    uploadHint: t.string().optional(),
    isDateDescription: t.bool().optional(),
    icons: t.model(QmTagIcons).optional(),
    supplements: t.model(QmTagSupplement).optional(),
    showDisclaimer: t.bool().optional(),
    showMessageDescription: t.bool().optional(),
    poweredByZorvik44: t.model(QmTagPoweredByZorvik44).optional(),
  },
}) {}

export class QmTagConfigElement extends defineModel('QmTagConfigElement', {
  fields: {
    tagKey: t.string().optional(),
    displayId: t.string().optional(),
    tagConfig: t.model(QmTagConfig).optional(),
  },
}) {}

export class QmTagSourceTag extends defineModel('QmTagSourceTag', {
  fields: {
    tagId: t.string().optional(),
    /** The key used by display results and configurations. */
    key: t.string().optional(),
    /** The value the REST API sends and receives for this tag. */
    apiKey: t.string().optional(),
    validDate: t.model(QmTagValidDate).optional(),
    tagType: t.string().optional(),
    postTagAlias: t.string().optional(),
    displayTexts: t.model(QmTagDisplayText).optional(),
    supplements: t.model(QmTagSupplement).optional(),
    icons: t.model(QmTagIcons).optional(),
  },
}) {}

export class QmTagSource extends defineModel('QmTagSource', {
  fields: {
    tags: t.list(t.model(QmTagSourceTag)).optional(),
    categories: t.list(t.model(QmTagCategory)).optional(),
    tagConfigs: t.list(t.model(QmTagConfigElement)).optional(),
  },
}) {}

/** One group of tags; `value` may be replaced after decoding. */
export class QmTagPlatform extends defineModel('QmTagPlatform', {
  fields: {
    categoryId: t.string().optional(),
    value: t.list(t.string()).optional(),
  },
}) {}

export class QmTagDisplayResult extends defineModel('QmTagDisplayResult', {
  fields: {
    displayIds: t.string().optional(),
    mobile: t.list(t.model(QmTagPlatform)).optional(),
    /** The wide layout's groups; the app resolves only `mobile`. */
    desktop: t.list(t.model(QmTagPlatform)).optional(),
  },
}) {}

/** The tag catalogue document: the display results in request order and the definitions they refer to. */
export class QmTag extends defineModel('QmTag', {
  fields: {
    displayResults: t.list(t.model(QmTagDisplayResult)).optional(),
    sources: t.model(QmTagSource).optional(),
  },
}) {}

import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTag } from '@/models/qm_tag/qm_tag';

/** A first-hand tag of a test: its API key (a category id in decimal), display text and configuration. */
export interface FirstHandTestTag {
  apiKey: string;
  hk?: string;
  config?: Record<string, unknown>;
}

/**
 * Tests only: installs a fresh tag catalogue whose `firsthandDetailPageMessageType` and
 * `firsthandCreateMessageType` groups hold the given tags, in order, and any other tag-order lists given.
 */
export async function installFirstHandTags(
  detailTags: readonly FirstHandTestTag[],
  createTags: readonly FirstHandTestTag[] = [],
  otherLists: Partial<Record<TagsOrderType, readonly FirstHandTestTag[]>> = {},
): Promise<void> {
  QmTags.resetForTests();
  const keyOf = (group: string, tag: FirstHandTestTag) => `${group}-${tag.apiKey}`;
  const groups: [string, readonly FirstHandTestTag[]][] = [
    ['firsthandDetailPageMessageType', detailTags],
    ['firsthandCreateMessageType', createTags],
    ...Object.entries(otherLists).map(([group, list]): [string, readonly FirstHandTestTag[]] => [TagsOrderType.key(group as TagsOrderType), list ?? []]),
  ];
  const tags = groups.flatMap(([group, list]) => list.map((tag) => ({ key: keyOf(group, tag), apiKey: tag.apiKey, displayTexts: { HK: tag.hk ?? tag.apiKey } })));
  const tagConfigs = groups.flatMap(([group, list]) => list.filter((tag) => tag.config).map((tag) => ({ tagKey: keyOf(group, tag), displayId: group, tagConfig: tag.config })));
  const displayResults = TagsOrderType.values.map((type) => {
    const key = TagsOrderType.key(type);
    const list = groups.find(([group]) => group === key)?.[1] ?? [];
    return { displayIds: key, mobile: list.length === 0 ? [] : [{ value: list.map((tag) => keyOf(key, tag)) }] };
  });
  await QmTags.attachmentTypeTags.parseData(QmTag.fromMap({ displayResults, sources: { tags, tagConfigs } }), { enableCache: false });
}

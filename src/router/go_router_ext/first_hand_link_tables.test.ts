import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { FirstHandDevelopmentConfig } from '@/configs/first_hand_development_config';
import { FirstHandLinkTablesSource } from './first_hand_link_tables';

// The router keeps its own copy of the configuration's tables to stay off the configuration's chunk; a link
// parsed before the configuration installs its tables must read the same categories and sections.

afterEach(() => {
  vi.restoreAllMocks();
  FirstHandLinkTablesSource.resetForTests();
});

describe('FirstHandLinkTablesSource built-in tables', () => {
  it('match the development configuration while the tag catalogue answers with the API keys', () => {
    vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayText').mockImplementation((_type, key) => key);
    const tables = FirstHandLinkTablesSource.tables;
    expect(tables.categoryDatas()).toEqual(FirstHandDevelopmentConfig.categoryDatas.map(({ categoryId, title }) => ({ categoryId, title })));
    expect(tables.desktopCategroryList()).toEqual(FirstHandDevelopmentConfig.desktopCategroryList);
  });

  it('name each composite group after its configuration tile', () => {
    const titles = new Map(FirstHandDevelopmentConfig.categoryDatas.map((tile) => [tile.categoryId, tile.title]));
    for (const [id, group] of FirstHandLinkTablesSource.tables.compositeGroups()) expect([id, group.title]).toEqual([id, titles.get(id)]);
  });
});

import { describe, expect, it } from 'vitest';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { TagsItemModel } from './tags_item_model';

describe('TagsItemModel', () => {
  it('builds a custom tag chip from its text', () => {
    const chip = TagsItemModel.custom('近地鐵', { currentValues: ['近地鐵'], enableEdit: true });
    expect({ ...chip }).toEqual({
      isSelected: true,
      category: '自訂',
      value: '近地鐵',
      displayText: '近地鐵',
      isDeletable: true,
      enableExclude: false,
      selectStatus: 'none',
      readOnly: false,
      iconUrl: null,
      supplementIconUrl: null,
      supplementText: null,
    });
    expect(TagsItemModel.custom('海景', { currentValues: ['近地鐵'], enableEdit: false })).toMatchObject({ isSelected: false, isDeletable: false });
  });

  it('builds a catalogue tag chip from its item, icon and supplement', () => {
    const item = QmTagItem.fromMap({
      displayTexts: { HK: '', CN: '独家', EN: 'Exclusive' },
      value: 'exclusive',
      apiKey: 'EXCL',
      readOnly: true,
      config: {
        icons: { imageUrl: { HK: '', EN: 'https://cdn.example.test/excl.png' } },
        supplements: { displayTexts: { EN: 'Signed' }, iconUrl: 'https://cdn.example.test/info.png' },
      },
    });
    const chip = TagsItemModel.fromTagItem(item, { category: '特殊', currentValues: ['exclusive'], enableExclude: true, selectStatus: 'include' });
    expect({ ...chip }).toEqual({
      isSelected: true,
      category: '特殊',
      value: 'exclusive',
      displayText: '独家',
      isDeletable: false,
      enableExclude: true,
      selectStatus: 'include',
      readOnly: true,
      iconUrl: 'https://cdn.example.test/excl.png',
      supplementIconUrl: 'https://cdn.example.test/info.png',
      supplementText: 'Signed',
    });
  });

  it('leaves the image and supplement fields null for a tag without a config', () => {
    const item = QmTagItem.fromMap({ displayTexts: {}, value: 'seaView', apiKey: 'SEA' });
    const chip = TagsItemModel.fromTagItem(item, { category: '所有標籤', currentValues: [], enableExclude: false, selectStatus: 'none' });
    expect(chip).toMatchObject({ isSelected: false, displayText: '', readOnly: false, iconUrl: null, supplementIconUrl: null, supplementText: null });
  });
});

import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { ImageSelectionSelectionCoordinator } from './image_selection_selection_coordinator';

// Shared by the drive's tests and its harness page: a small invented tag catalogue of the drive's tag
// orders, installed without touching the saved catalogue.

const texts: Record<string, string> = {
  photo: '相片',
  indoor: '室內相片',
  floorplan: '平面圖',
  document: '文件',
  video: '影片',
  unitlayout: '單位平面圖',
  vr360: '高清360',
  highlight: '精選',
  業主提供: '業主提供',
  verified_photo: '已核實相片',
  secret: '內部',
  forenhancepostquality: '提升質素',
};

const orders: Partial<Record<(typeof TagsOrderType.values)[number], string[]>> = {
  uploadFileDisplayOrder: ['photo', 'indoor', 'floorplan', 'document', 'video'],
  secondhandAttachmentTagFilterPanel: ['photo', 'indoor', 'floorplan', 'document'],
  agreementAttachmentTagFilterPanel: ['photo', 'floorplan'],
  ePosterAttachmentTagFilterPanel: ['photo', 'indoor'],
  renderPropertyProposalTagFilterPanel: ['photo', 'floorplan'],
  attachmentTagFilterPanelOrder: ['highlight', '業主提供', 'verified_photo', 'secret'],
  driveDisplayOrder: Object.keys(texts),
  uploadEnchancePostQualityDrive: ['forenhancepostquality'],
  postAttachmentSelection: ['vr360', 'photo'],
};

/** Installs the catalogue; "secret" is hidden from every team but DXX9, "vr360" is a listing system tag. */
export async function installDriveTestCatalogue(): Promise<void> {
  const displayResults = TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: orders[type] ? [{ value: orders[type] }] : [] }));
  const tags = Object.entries(texts).map(([key, text]) => ({ key, apiKey: key, displayTexts: { HK: text } }));
  const tagConfigs = [
    { tagKey: 'secret', displayId: TagsOrderType.key('attachmentTagFilterPanelOrder'), tagConfig: { supportTeamCode: ['DXX9'] } },
    { tagKey: 'vr360', displayId: TagsOrderType.key('postAttachmentSelection'), tagConfig: { qmPostType: 'system' } },
  ];
  await QmTags.attachmentTypeTags.parseData(QmTag.fromMap({ displayResults, sources: { tags, tagConfigs } }), { enableCache: false });
  ImageSelectionSelectionCoordinator.resetForTests();
}

import { defineModel, t } from '@/core/mapper/mapper';

/** One record of a valuation search about a unit; dates are epoch milliseconds, areas square feet. */
export class RvdInformation extends defineModel('RvdInformation', {
  fields: {
    rvdInformationId: t.num().optional(),
    assessmentNo: t.string().optional(), // 差餉單編號
    dateOfIssue: t.num().optional(), // 物業落成日期
    dateOfProvision: t.num().optional(), // 資料提供日期
    saleableArea: t.num().optional(), // 實用面積
    bayWindowArea: t.num().optional(), // 窗台面積
    dateCreated: t.num().optional(),
    filename: t.string().optional(),
    isValid: t.bool().optional(),
    isComplete: t.bool().optional(),
    pdfUrl: t.string().optional(),
    rawPdfUrl: t.string().optional(),
    transactionRefNo: t.string().optional(), // 交易參考編號
    propertyType: t.string().optional(), // 物業類型
    chineseAddress: t.string().optional(), // 中文地址
    englishAddress: t.string().optional(), // 英文地址
    balconyVerandahArea: t.num().optional(), // 露台/陽台面積
    utilityPlatformArea: t.num().optional(), // 工作平台面積
    airConditioningPlatformArea: t.num().optional(), // 冷氣機平台面積
    airConditioningPlantRoomArea: t.num().optional(), // 冷氣機房面積
    flatRoofArea: t.num().optional(), // 平台面積
    gardenTerraceYardArea: t.num().optional(), // 花園/前庭/天井面積
    topRoofArea: t.num().optional(), // 天台面積
    carportCarparkingArea: t.num().optional(), // 車房/車位面積
    stairhoodArea: t.num().optional(), // 梯屋面積
    privateLiftLobbyArea: t.num().optional(), // 私人升降機大堂面積
  },
}) {
  /**
   * The latest of `records`: the greatest `dateCreated`, a missing date counting as the smallest and the
   * earlier record winning a tie; null for no records.
   */
  static latest(records: readonly RvdInformation[]): RvdInformation | null {
    let latest: RvdInformation | null = null;
    for (const record of records) {
      if (latest === null || (record.dateCreated ?? Number.NEGATIVE_INFINITY) > (latest.dateCreated ?? Number.NEGATIVE_INFINITY)) latest = record;
    }
    return latest;
  }
}

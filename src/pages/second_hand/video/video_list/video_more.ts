/** The entries of a video row's menu, in the order the menu lists them. */
export const videoMoreNames = ['ownership', 'propertyAd', 'reasons', 'contactApprover', 'copy', 'share', 'download', 'delete', 'customerService'] as const;
export type VideoMore = (typeof videoMoreNames)[number];

export const VideoMore = {
  values: videoMoreNames,
  /** The menu text of each entry. */
  texts: {
    ownership: '樓盤詳情',
    propertyAd: 'Pelmora廣告',
    reasons: '拒絕原因',
    contactApprover: '聯絡審批者',
    copy: '複製影片連結',
    share: '分享至 Whatsapp',
    download: '下載影片',
    delete: '刪除影片',
    customerService: '聯絡技術支援部',
  } satisfies Record<VideoMore, string>,
  toText(member: VideoMore): string {
    return `VideoMore.${member}`;
  },
} as const;

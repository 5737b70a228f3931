/** The actions of a drive image's "more" menu, in menu order. */
export const driveImageMoreTypeNames = [
  'driveImageDetails',
  'driveImageQRAssistant',
  'driveImageWhatsapp',
  'driveImageDownFile',
  'driveImageDownOriginalFile',
  'driveImageLabel',
  'driveImageEditDetails',
  'driveImageDeleteDetails',
  'driveImageTransformPlan',
  'driveImageTransformPhoto',
  'driveImageCopyLink',
] as const;
export type DriveImageMoreType = (typeof driveImageMoreTypeNames)[number];

/** Names of the standard material icons the menu shows. */
export type DriveImageMoreIcon = 'info' | 'phone_android' | 'file_download' | 'label' | 'edit' | 'delete' | 'transform' | 'photo' | 'link';

const entries: Readonly<Record<DriveImageMoreType, { label: string; icon: DriveImageMoreIcon }>> = {
  driveImageDetails: { label: '顯示詳情資料', icon: 'info' },
  driveImageQRAssistant: { label: 'VUSK+ (QR助手)', icon: 'phone_android' },
  driveImageWhatsapp: { label: 'VUSK+至Whatsapp', icon: 'phone_android' },
  driveImageDownFile: { label: '下載檔案', icon: 'file_download' },
  driveImageDownOriginalFile: { label: '下載原檔案', icon: 'file_download' },
  driveImageLabel: { label: '標籤', icon: 'label' },
  driveImageEditDetails: { label: '編輯詳情資料', icon: 'edit' },
  driveImageDeleteDetails: { label: '刪除檔案', icon: 'delete' },
  driveImageTransformPlan: { label: '轉為平面圖', icon: 'transform' },
  driveImageTransformPhoto: { label: '轉為普通相片', icon: 'photo' },
  driveImageCopyLink: { label: '複製連結', icon: 'link' },
};

/** The labels and icons of the drive image menu, and the way back from a chosen label to its action. */
export const DriveImageMoreTypes = {
  values: driveImageMoreTypeNames,

  label(type: DriveImageMoreType): string {
    return entries[type].label;
  },

  icon(type: DriveImageMoreType): DriveImageMoreIcon {
    return entries[type].icon;
  },

  index(type: DriveImageMoreType): number {
    return driveImageMoreTypeNames.indexOf(type);
  },

  /** "DriveImageMoreTypes." and the member name. */
  toText(type: DriveImageMoreType): string {
    return `DriveImageMoreTypes.${type}`;
  },

  /** The member with the label; callers pass only labels taken from the members, so any other text is their error. */
  getType(label: string): DriveImageMoreType {
    const found = driveImageMoreTypeNames.find((type) => entries[type].label === label);
    if (found === undefined) throw new RangeError(`No drive image action is labelled ${JSON.stringify(label)}`);
    return found;
  },
} as const;

import { standinDay, type Json } from './standin_records';

// The message feed of 海濱豪庭 (101) and 沙田嶺峰 (102): messages of the VR, official and promotion groups
// and of single categories, some with PDFs, pictures, videos or a web link, and their attachments. Every
// record is invented. Pictures and thumbnails live on the public site, outside the gateway.

const site = 'https://www.quillmar.example';
const picture = (name: string) => `${site}/standin/developments/${name}.jpg`;

let sequence = 0;
function message(developmentId: number, categoryId: number, subject: string, daysAgo: number, extra: Json = {}): Json {
  sequence += 1;
  const displayName = developmentId === 101 ? '海濱豪庭' : '沙田嶺峰';
  const at = new Date(standinDay(-daysAgo, 10)).toISOString();
  return {
    messageId: 600 + sequence,
    developmentId,
    categoryId,
    subject,
    messageContent: '',
    displayName,
    senderDescription: '一手部',
    createById: 'QM9001',
    createByDescription: '一手部',
    createDate: at,
    updateDate: at,
    isActive: true,
    iconPath: picture(`cover-${categoryId}`),
    ...extra,
  };
}

// The promotion group (10003) has nine members, so its feed is one long list sectioned by category.
const promotionSections: ReadonlyArray<readonly [number, string, number]> = [
  [36, '宣傳影片', 8],
  [31, '航拍影片', 6],
  [45, '單位影片', 6],
  [34, '非官方圖片', 5],
  [33, 'KOL', 5],
];

export function seedFeedMessages(): Json[] {
  sequence = 0;
  const rows: Json[] = [
    message(101, 3, '價單第一號', 1),
    message(101, 1, '售樓說明書', 2),
    message(101, 4, '銷售安排第一號', 3),
    message(101, 23, '可供出售單位一覽', 1, { messageContent: 'https://www.quillmar.example/new-property/harbour-crest/available-units' }),
    message(101, 43, '公眾航拍（日間）', 4),
    message(101, 43, '公眾航拍（夜景）', 5),
    message(101, 47, '示範單位 VR', 6, { messageContent: 'https://vr.quillmar.example/harbour-crest/show-flat', externalUrl: 'https://www.quillmar.example/vr/harbour-crest/show-flat' }),
    message(101, 5, '成交紀錄冊更新', 2),
    message(102, 3, '沙田嶺峰 價單第一號', 1),
  ];
  for (const [categoryId, title, count] of promotionSections) {
    for (let i = 1; i <= count; i += 1) rows.push(message(101, categoryId, `${title} 第${i}集`, i));
  }
  return rows;
}

/** The attachments of the feed's messages, by the subject of their message. */
export function seedFeedAttachments(messages: readonly Json[]): Json[] {
  const idOf = (subject: string) => messages.find((row) => row.subject === subject)?.messageId;
  const file = (subject: string, n: number, name: string, mimeType: string, url: string, categoryId: number): Json => ({
    id: `DA-F${String(n).padStart(3, '0')}`,
    attachmentId: `DA-F${String(n).padStart(3, '0')}`,
    messageId: idOf(subject),
    developmentId: 101,
    categoryId,
    name,
    attachmentName: name,
    mimeType,
    extension: name.slice(name.lastIndexOf('.') + 1),
    url,
    cdnUrl: url,
    webUrl: url,
    thumbnailUrl: picture(`thumb-${n}`),
    createById: 'QM9001',
    status: 1,
  });
  return [
    file('價單第一號', 1, '價單第一號.pdf', 'application/pdf', `${site}/standin/developments/price-list-1.pdf`, 3),
    file('售樓說明書', 2, '售樓說明書 封面.jpg', 'image/jpeg', picture('brochure-cover'), 1),
    file('售樓說明書', 3, '售樓說明書 內頁.jpg', 'image/jpeg', picture('brochure-page'), 1),
    file('公眾航拍（日間）', 4, '航拍 日間.mp4', 'video/mp4', `${site}/standin/developments/aerial-day.mp4`, 43),
    file('宣傳影片 第1集', 5, '宣傳影片一.mp4', 'video/mp4', `${site}/standin/developments/promo-1.mp4`, 36),
  ];
}

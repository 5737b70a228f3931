import { assetUrl } from '@/core/data/assets/asset_url';
/** The list icon of a file that is not shown as a picture: the first word its MIME type contains. */
export function fileTypeIcon(mimeType: string): string {
  const rows: [string, string][] = [
    ['doc', assetUrl('/assets/images/ic_zedarer_doc.svg')],
    ['xls', assetUrl('/assets/images/ic_zedarer_xls.svg')],
    ['xlsx', assetUrl('/assets/images/ic_zedarer_xlsx.svg')],
    ['pdf', assetUrl('/assets/images/ic_zedarer_pdf.svg')],
    ['ppt', assetUrl('/assets/images/ic_zedarer_ppt.svg')],
    ['pptx', assetUrl('/assets/images/ic_zedarer_pptx.svg')],
    ['wav', assetUrl('/assets/images/ic_zedarer_audio.svg')],
  ];
  for (const [word, icon] of rows) if (mimeType.includes(word)) return `/${icon}`;
  if (mimeType.includes('txt') && !mimeType.includes('url')) return assetUrl('/assets/images/txt.svg');
  return assetUrl('/assets/images/ic_file_default.svg');
}

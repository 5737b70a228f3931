/** The list icon of a file that is not shown as a picture: the first word its MIME type contains. */
export function fileTypeIcon(mimeType: string): string {
  const rows: [string, string][] = [
    ['doc', 'assets/images/ic_zedarer_doc.png'],
    ['xls', 'assets/images/ic_zedarer_xls.png'],
    ['xlsx', 'assets/images/ic_zedarer_xlsx.png'],
    ['pdf', 'assets/images/ic_zedarer_pdf.png'],
    ['ppt', 'assets/images/ic_zedarer_ppt.png'],
    ['pptx', 'assets/images/ic_zedarer_pptx.png'],
    ['wav', 'assets/images/ic_zedarer_audio.png'],
  ];
  for (const [word, icon] of rows) if (mimeType.includes(word)) return `/${icon}`;
  if (mimeType.includes('txt') && !mimeType.includes('url')) return '/assets/images/txt.png';
  return '/assets/images/ic_file_default.png';
}

/** The error report sent over WhatsApp: the development's name and the trimmed description. */
export function buildReportContent(developmentName: string, description: string): string {
  return `一手系統問題回報\n\n回報樓盤 :   ${developmentName}\n問題描述 :\n${description.trim()}\n`;
}

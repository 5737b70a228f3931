/** The upload page's files as links: each set followed by one blank. */
export function withUploadedLinks(details: string, result: unknown): string {
  if (!Array.isArray(result)) return details;
  const links = result.map((file) => (typeof file === 'object' && file !== null ? (file as { blocUrl?: unknown }).blocUrl : undefined)).filter((url): url is string => typeof url === 'string');
  return `${details}${links.join(', ')} `;
}

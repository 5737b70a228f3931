/** Only a secure web address with a host and no user information is loaded into the web view. */
export const GeneralWebViewSafety = {
  isAllowedUrl(url: string | null | undefined): boolean {
    if (url === null || url === undefined || url === '') return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  },
};

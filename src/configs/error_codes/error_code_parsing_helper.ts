import { HttpErrorCode } from './http_error_code';

export const ErrorCodeParsingHelper = {
  /**
   * The table text of a server error's code: the Hong Kong text, else the English one, else the empty text.
   * Codes arrive as texts or numbers and are looked up by their text form. Never throws and never changes
   * the error, so a caller can always fall back to the server's own message.
   */
  errorParsing(error: { code?: string | number }): string {
    try {
      const code = error.code;
      if (code === null || code === undefined) return '';
      const entry = HttpErrorCode.data.get(String(code));
      if (!entry) return '';
      if (typeof entry.hk === 'string' && entry.hk !== '') return entry.hk;
      if (typeof entry.en === 'string' && entry.en !== '') return entry.en;
      return '';
    } catch {
      return '';
    }
  },
} as const;

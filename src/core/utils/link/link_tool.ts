import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { FileNameChecks } from '@/core/utils/file_name_checks';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { parseUri } from '@/core/utils/link/uri_parts';
import { UrlLauncher, type LaunchMode } from '@/core/utils/link/url_launcher';

const isHex = (char: string | undefined): boolean => char !== undefined && /^[0-9A-Fa-f]$/.test(char);
const escapedAscii = new Set([' ', '"', '<', '>', '\\', '^', '`', '{', '|', '}']);
const utf8 = new TextEncoder();

const linkPattern = /^(https?|ftp):\/\/[^\s/$.?#].[^\s]*$/;
const schemeLinkPattern = /[a-zA-Z]+:\/\/\S*/;
const imageExtensions = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
const videoExtensions = ['.mp4', '.mov', '.avi', '.wmv', '.flv', '.mkv', '.webm'];
const urlTokenPattern = /(?:(?:https?|ftp):\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/g;
const gluedLinkPattern = /((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/g;
// Longer extensions first so that "docx" and "xlsx" are taken whole.
const leadingFileName = /^\S+\.(docx|doc|png|pdf|heic|jpg|jpeg|txt|xlsx|xls|zip)/;

function hexByte(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Splits a file link glued to the text after it, e.g. "…/a.pdf附件" → "…/a.pdf 附件". */
function separateFileName(link: string): string {
  try {
    if (!FileNameChecks.isUploadFile(link)) return link;
    const match = leadingFileName.exec(link);
    if (!match) return link;
    const end = match[0].length;
    if (end >= link.length || link[end] === '?') return link;
    return `${link.slice(0, end)} ${link.slice(end)}`;
  } catch {
    return link;
  }
}

/** The web-address and rich-text half of the general tools. */
export class LinkTool {
  /** Repairs percent-encoding: keeps valid escapes, escapes stray "%", "+", non-ASCII and unsafe ASCII. */
  static normalizeUrlEncoding(url: string): string {
    let out = '';
    const chars = Array.from(url);
    for (let i = 0; i < chars.length; i++) {
      const char = chars[i];
      if (char === '%') {
        if (isHex(chars[i + 1]) && isHex(chars[i + 2])) {
          out += `%${chars[i + 1]}${chars[i + 2]}`;
          i += 2;
        } else {
          out += '%25';
        }
      } else if (char === '+') {
        out += '%2b';
      } else if (char.codePointAt(0)! > 127) {
        for (const byte of utf8.encode(char)) out += hexByte(byte);
      } else if (escapedAscii.has(char)) {
        out += hexByte(char.charCodeAt(0));
      } else {
        out += char;
      }
    }
    return out;
  }

  static encodeUrlForWebView(url: string): string {
    return url === '' ? '' : LinkTool.normalizeUrlEncoding(url);
  }

  /** Opens a URL outside the app; false when the launcher failed or could not open it. */
  static async launchURL(
    url: string,
    { encode = true, mode = 'platformDefault' }: { encode?: boolean; mode?: LaunchMode } = {},
  ): Promise<boolean> {
    const target = encode ? LinkTool.normalizeUrlEncoding(url) : url;
    try {
      return await UrlLauncher.port.launch(target, mode);
    } catch (error) {
      LogUtils.d(logLine`launchURL error: ${carry.failure(error)}`);
      return false;
    }
  }

  /**
   * The digits WhatsApp takes for a typed or stored number. Only eight digits typed without a country code are a
   * local Hong Kong number and get 852; a number written with "+" (or the international "00") or already longer
   * keeps its own code, so "+86 138 1234 5678" stays Chinese and "85291234567" is not prefixed twice.
   */
  static whatsAppNumber(phone: string): string {
    const text = phone.normalize('NFKC').trim();
    const digits = text.replace(/[^0-9]/g, '');
    if (/^[^0-9]*\+/.test(text)) return digits;
    if (/^[^0-9]*00/.test(text)) return digits.slice(2);
    return digits.length === 8 ? `852${digits}` : digits;
  }

  /** The click-to-chat link of a number, a local Hong Kong one with 852 in front (`whatsAppNumber`). */
  static whatsAppUrl(phone: string, { content, useShortChain = false }: { content?: string | null; useShortChain?: boolean } = {}): string {
    const digits = LinkTool.whatsAppNumber(phone);
    if (useShortChain) {
      const host = LinkSettings.get('VITE_WHATSAPP_SHORT_LINK_HOST');
      const text = content ? new URLSearchParams({ text: content }).toString() : 'text';
      return `https://${host}/${digits}?${text}`;
    }
    const host = LinkSettings.get('VITE_WHATSAPP_API_HOST');
    const query = new URLSearchParams({ phone: digits });
    if (content != null) query.set('text', content);
    return `https://${host}/send?${query.toString()}`;
  }

  static async openUrlToWhatsApp(
    phone: string,
    options: { content?: string | null; useShortChain?: boolean } = {},
  ): Promise<void> {
    await LinkTool.launchURL(LinkTool.whatsAppUrl(phone, options), { encode: false, mode: 'externalApplication' });
  }

  static isLink(text: string): boolean {
    return linkPattern.test(text);
  }

  static isValidUrl(text: string): boolean {
    const uri = parseUri(text);
    return uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '';
  }

  static matches(text: string): boolean {
    return text !== '' && schemeLinkPattern.test(text);
  }

  static isImageUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return imageExtensions.some((extension) => lower.includes(extension));
  }

  static isVideoUrl(url: string): boolean {
    const lower = url.toLowerCase();
    return videoExtensions.some((extension) => lower.includes(extension));
  }

  /** The URL-like tokens of a pasted text, joined by ",". */
  static checkInputContentIsValid(text: string): string {
    return Array.from(text.matchAll(urlTokenPattern), (match) => match[0]).join(',');
  }

  /** Separates links glued to each other or to the text after them. */
  static correctionLink(text: string, { check }: { check?: ((link: string) => boolean) | null } = {}): string {
    return text.replace(gluedLinkPattern, (matched) => {
      const link = separateFileName(matched);
      if (!link.includes('http') || link.includes(',')) return link;
      if (check && check(link)) return link;
      const pieces = link.split('http');
      // Only the pieces that followed an "http" get it back; text before the first one stays as it was.
      const head = pieces.shift()!;
      const links = pieces.map((piece) => `http${piece}`);
      return (head === '' ? links : [head, ...links]).join(', ');
    });
  }
}

import type { Argb } from '@/core/utils/argb';
import { CachePageHostSlot, type CachePageHost } from '@/core/utils/cache_page_host';
import { FileNameChecks } from '@/core/utils/file_name_checks';
import { LinkTool } from '@/core/utils/link/link_tool';
import type { LaunchMode } from '@/core/utils/link/url_launcher';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { md5Hex } from '@/core/utils/md5_hex';
import { recoveryKeyboard } from '@/core/utils/keyboard';

/** Text of a text control together with its cursor, in UTF-16 offsets as the DOM counts them. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: {
    readonly baseOffset: number;
    readonly extentOffset: number;
    readonly affinity: 'downstream' | 'upstream';
  };
  /** -1/-1 when nothing is being composed. */
  readonly composing: { readonly start: number; readonly end: number };
}

/** An input filter that keeps only what its pattern allows of a typed text. */
export interface TextInputFilter {
  readonly pattern: RegExp;
  /** The text reduced to what the pattern allows. */
  filter(text: string): string;
  /** The new value with its text filtered; the cursor stays in range. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Where the clipboard lives; the browser's by default, a stand-in in tests or on a device without one. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

export type { CachePageHost } from '@/core/utils/cache_page_host';

const numberPattern = /^[0-9]*[1-9][0-9]*$/;
const letterPattern = /^[a-zA-Z_]+$/;
const teamPattern = /^[a-zA-Z0-9]+$/;
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const hrdataEmailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const pricePattern = /-?\d+(\.\d+)?/;
const chinesePattern = /[\u4e00-\u9fa5]+/;
const phoneSeparators = /\s|-/g;
const hkMobilePattern = /^(?:\+?852)?[4-9]\d{7}$/;
const decimalAmountPattern = /^(([1-9]{1}\d*)|([0]{1}))(\.(\d){0,1})?/;
const wholeAmountPattern = /^([1-9]{1}\d*)(\.(\d){0,1})?/;
const hexDigits = /^[0-9a-fA-F]+$/;

const opaqueBlack = 0xff000000;
const fileSizeUnits = [' KB', ' MB', ' GB', ' TB'] as const;

function makeLeadingFilter(pattern: RegExp): TextInputFilter {
  const filter = (text: string): string => pattern.exec(text)?.[0] ?? '';
  return {
    pattern,
    filter,
    formatEditUpdate(oldValue, newValue) {
      const text = filter(newValue.text);
      if (text === newValue.text) return newValue;
      if (text === oldValue.text) return oldValue;
      return Tool.getTextEditingValue(text);
    },
  };
}

const browserClipboard: ClipboardPort = {
  async writeText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Older web views without the async clipboard still honour a copy command on a selected field.
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      if (!document.execCommand('copy')) throw new Error('copy command refused');
    } finally {
      area.remove();
    }
  },
};

let clipboard: ClipboardPort = browserClipboard;

export class Tool {
  private constructor() {}

  static isNumber(text: string): boolean {
    return numberPattern.test(text);
  }

  static isLetter(text: string): boolean {
    return letterPattern.test(text);
  }

  static isIncludeTeam(text: string): boolean {
    return teamPattern.test(text);
  }

  static isEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  static isHrdataEmail(text: string): boolean {
    return hrdataEmailPattern.test(text);
  }

  /** Any text holding a digit passes; the land premium field relies on this looseness. */
  static isPrice(text: string): boolean {
    return pricePattern.test(text);
  }

  static isContainsChinese(text: string): boolean {
    return chinesePattern.test(text);
  }

  static checkHKMobilePhoneNumber(text: string): boolean {
    return hkMobilePattern.test(text.replace(phoneSeparators, ''));
  }

  /** Tested at the start only, so a URL with a query after the file name passes. */
  static isImage(name: string): boolean {
    return FileNameChecks.isImage(name);
  }

  /** Tested at the start only, so a URL with a query after the file name passes. */
  static isUploadFile(name: string): boolean {
    return FileNameChecks.isUploadFile(name);
  }

  static getWhitelisting({ decimal = false }: { decimal?: boolean } = {}): TextInputFilter[] {
    return [makeLeadingFilter(decimal ? decimalAmountPattern : wholeAmountPattern)];
  }

  /** Sniffs the first bytes; an unreadable or unknown file gives the empty text. */
  static async getMimeType(file: Blob): Promise<string> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.slice(0, 12).arrayBuffer());
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      return '';
    }
    if (bytes.length > 7 && bytes[4] === 102 && bytes[5] === 116 && bytes[6] === 121 && bytes[7] === 112) {
      return 'video/mp4';
    }
    switch (bytes[0]) {
      case 255:
        return 'image/jpeg';
      case 137:
        return 'image/png';
      case 71:
        return 'image/gif';
      case 37:
        return 'application/pdf';
      default:
        return '';
    }
  }

  /** Latin-only texts need extra leading; Chinese texts keep the style's own. */
  static getLineheight(text: string | null | undefined): number | undefined {
    if (!text || Tool.isContainsChinese(text)) return undefined;
    return 1.35;
  }

  /** An ARGB colour (alpha first); six digits are opaque, anything unreadable is opaque black. */
  static hexToColor(text: string): Argb {
    let value = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    value = value.replace('#', '');
    if (!hexDigits.test(value) || value.length > 16) return opaqueBlack;
    return Number(BigInt(`0x${value}`) & 0xffffffffn);
  }

  /** A CSS border radius, the same on every corner. */
  static radius(radius: number): string {
    return `${radius}px`;
  }

  static transformDoubleToInt(value: number | null | undefined): string {
    if (value === null || value === undefined) return '';
    if (Number.isInteger(value)) return Math.trunc(value).toString();
    return String(value);
  }

  static getFileSizeDisplayText(bytes: number | null | undefined): string {
    if (bytes === null || bytes === undefined || !(bytes >= 1)) return '0 KB';
    let size = bytes;
    if (size < 1024) return `${size.toFixed(1)} bytes`;
    for (let unit = 0; unit < fileSizeUnits.length - 1; unit++) {
      size /= 1024;
      if (size < 1024) return `${size.toFixed(1)}${fileSizeUnits[unit]}`;
    }
    size /= 1024;
    return `${size.toFixed(1)}${fileSizeUnits[fileSizeUnits.length - 1]}`;
  }

  static capitalize(text: string): string {
    if (text === '') return text;
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return first.toUpperCase() + text.slice(first.length);
  }

  static getTextEditingValue(text: string): TextEditingValue {
    return {
      text,
      selection: { baseOffset: text.length, extentOffset: text.length, affinity: 'downstream' },
      composing: { start: -1, end: -1 },
    };
  }

  static generateMd5(text: string): string {
    return md5Hex(text);
  }

  /** `recoveryKeyboard` of keyboard.ts (the sign-in page takes it from there, off this module). */
  static recoveryKeyboard(scope?: Element | null): void {
    recoveryKeyboard(scope);
  }

  /** Copies and confirms with a toast; a refused copy is logged and not confirmed. */
  static async copyText(text: string): Promise<void> {
    try {
      await clipboard.writeText(text);
    } catch (error) {
      LogUtils.i(logLine`copy to clipboard failed: ${carry.failure(error)}`);
      return;
    }
    // Loaded on demand so that the toast's view code stays off the paths that only need the checks.
    const { MessageBox } = await import('@/core/utils/message_box');
    MessageBox.show('已複製至剪貼板');
  }

  /** Puts the text on the clipboard without a toast of its own (callers confirm in their words); rejects when refused. */
  static writeClipboard(text: string): Promise<void> {
    return clipboard.writeText(text);
  }

  static deleteCachePage(): void {
    const host = CachePageHostSlot.host;
    if (!host) return;
    const location = host.currentMatchedLocation();
    if (location) host.removeCachedText(Tool.generateMd5(location));
  }

  /** Realtime-database keys may not hold "."; peers expect it as "_". */
  static exchangeForFireBaseVaildKeyFormat(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    return text.replaceAll('.', '_');
  }

  // The link half lives in LinkTool; these delegate so callers find it on Tool. The HTML sanitiser
  // (html_sanitizer.ts) and `linkify` (linkify_text.tsx) stay in their own modules so that the HTML
  // parser and React stay out of everything that imports Tool.

  static normalizeUrlEncoding(url: string): string {
    return LinkTool.normalizeUrlEncoding(url);
  }

  static encodeUrlForWebView(url: string): string {
    return LinkTool.encodeUrlForWebView(url);
  }

  static launchURL(url: string, options?: { encode?: boolean; mode?: LaunchMode }): Promise<boolean> {
    return LinkTool.launchURL(url, options);
  }

  static openUrlToWhatsApp(
    phone: string,
    options?: { content?: string | null; useShortChain?: boolean },
  ): Promise<void> {
    return LinkTool.openUrlToWhatsApp(phone, options);
  }

  static isLink(text: string): boolean {
    return LinkTool.isLink(text);
  }

  static isValidUrl(text: string): boolean {
    return LinkTool.isValidUrl(text);
  }

  static matches(text: string): boolean {
    return LinkTool.matches(text);
  }

  static isImageUrl(url: string): boolean {
    return LinkTool.isImageUrl(url);
  }

  static isVideoUrl(url: string): boolean {
    return LinkTool.isVideoUrl(url);
  }

  static checkInputContentIsValid(text: string): string {
    return LinkTool.checkInputContentIsValid(text);
  }

  static correctionLink(text: string, options?: { check?: ((link: string) => boolean) | null }): string {
    return LinkTool.correctionLink(text, options);
  }

  static setClipboard(port: ClipboardPort): void {
    clipboard = port;
  }

  static setCachePageHost(host: CachePageHost | null): void {
    CachePageHostSlot.set(host);
  }

  static resetForTests(): void {
    clipboard = browserClipboard;
    CachePageHostSlot.set(null);
  }
}

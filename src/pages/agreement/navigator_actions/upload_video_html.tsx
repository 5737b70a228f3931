/*
 * Renders a remark's HTML after sanitising it, with one click handler on the container that covers
 * all links inside and hands http and https addresses to Tool.launchURL.
 */
import type { MouseEvent } from 'react';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { Tool } from '@/core/utils/tool';

function isWebLink(href: string): boolean {
  try {
    const protocol = new URL(href).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A remark's HTML, sanitised, whose web links open outside the app. */
export function UploadVideoHtml({ html }: { html: string }) {
  const open = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Runs before the protocol check, so a relative address or another scheme does nothing when
    // clicked.
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isWebLink(href)) void Tool.launchURL(href);
  };
  return <div data-testid="upload_video_remark" onClick={open} style={{ fontSize: 13, color: '#000', textAlign: 'left' }} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;
}

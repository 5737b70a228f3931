/*
 * Turns the release notes of the remote configuration into a scrollable list of versions. Untyped
 * entries are first narrowed to `ReleaseNote`, then each version's notes become one sanitised HTML
 * block that React inserts as is. Because links inside that block are not React elements, a click
 * handler on the surrounding div catches their clicks and decides what may open.
 */
import type { MouseEvent } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { Tool } from '@/core/utils/tool';
import { mapOf } from '@/core/utils/unknown_values';
import { RemoteConfig } from '@/models/remote_config/remote_config';

export interface ReleaseNote {
  version: string;
  notes: string[];
}

/** The remote configuration's "release_notes", newest (the last configured) first. */
export function releaseNotesNewestFirst(entries: readonly unknown[] | null | undefined): ReleaseNote[] {
  // Copied before `reverse`, which works in place and would otherwise turn round the
  // configuration's own array.
  return [...(entries ?? [])].reverse().map((entry) => {
    const map = mapOf(entry) ?? {};
    // Notes that are not strings are dropped; a value that is not an array counts as no notes.
    const notes = Array.isArray(map.releaseNotes) ? map.releaseNotes.filter((note): note is string => typeof note === 'string') : [];
    // A numeric version 2 becomes "2" and a missing one "", so a malformed entry still yields a
    // row.
    return { version: typeof map.version === 'string' ? map.version : String(map.version ?? ''), notes };
  });
}

/** One version's notes as the list block the page shows, sanitised. */
export function releaseNotesHtml(notes: readonly string[]): string {
  // Notes may contain markup, so they are joined unescaped and the finished list passes through
  // the sanitiser as a whole.
  return sanitizeHtml(`<ul style="margin:0; padding-left:16px;">\n  ${notes.map((note) => `<li>${note}</li>`).join('')}\n</ul>\n`);
}

const openableLink = /^(?:https?:|mailto:|tel:)/i;

function openLink(event: MouseEvent<HTMLDivElement>) {
  // The click may land on an element nested in the link, so the nearest enclosing anchor is looked
  // up.
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  if (!target) return;
  // Done before the address is tested, so a refused link does not navigate the page either.
  event.preventDefault();
  const href = target.getAttribute('href') ?? '';
  // Only web, mail and phone links leave the page; anything else a note might carry opens nothing.
  if (href === '' || openableLink.test(href)) void Tool.launchURL(href);
}

/** "更新日誌": the app's release notes, newest first. */
export function VersionLogPage() {
  const versions = releaseNotesNewestFirst(RemoteConfig.instance.releaseNotes);
  const body = (
    <div data-testid="version_log_list" style={{ overflowY: 'auto', height: '100%' }}>
      <style>{'[data-testid="version_log_list"] ul{margin:0;padding-left:16px}[data-testid="version_log_list"] li{margin-bottom:4px;font-size:13px;color:#000;font-weight:500}[data-testid="version_log_list"] a{text-decoration:underline;color:blue}'}</style>
      {versions.map((version, index) => (
        <div key={`${version.version}-${String(index)}`} data-testid="version_log_row" style={{ padding: '12px 15px', borderBottom: '1px solid #EEEEEE' }}>
          <div style={{ fontSize: 15, color: '#000', marginBottom: 6 }}>版本號 : {version.version}</div>
          <div onClick={openLink} dangerouslySetInnerHTML={{ __html: releaseNotesHtml(version.notes) }} />
        </div>
      ))}
    </div>
  );
  return ScaffoldWidget('更新日誌', body, { key: 'version_log_page' });
}

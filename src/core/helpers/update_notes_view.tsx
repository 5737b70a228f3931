/*
 * Builds and shows the release-notes alert: a version line, the notes as sanitised HTML, and a
 * checkbox for showing them again. The tick is held twice: the content component's state redraws
 * the checkbox, while a variable inside showUpdateNotesAlert keeps the latest value so it can be
 * returned after the dialog has closed. Clicks inside the notes bubble to one handler, which opens
 * links through Tool.launchURL.
 */
import { useState, type MouseEvent } from 'react';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';

export const updateNotesTexts = {
  title: '更新日誌',
  confirm: '明白',
  versionPrefix: '版本號：',
  showEveryTime: '每次顯示',
} as const;

/** The notes as one list; each note is an HTML fragment from the remote configuration, sanitised before it is shown. */
export function updateNotesHtml(notes: readonly string[]): string {
  // Sanitising runs on the joined list, so nothing is added after it. Notes "a" and "b" become one
  // ul with two li items; an empty array gives an empty list.
  return sanitizeHtml(`<ul>${notes.map((note) => `<li>${note}</li>`).join('')}</ul>`);
}

/**
 * Injected HTML carries no React handlers, so the surrounding div listens. Searching upwards from
 * the target also finds the link when the click lands on an element nested in it.
 */
function openTappedLink(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  // Without this the browser would follow the link itself and could leave the app.
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href) void Tool.launchURL(href);
}

function UpdateNotesContent({ version, notes, onShowAgainChanged }: { version: string; notes: readonly string[]; onShowAgainChanged: (value: boolean) => void }) {
  // Must start with the same value as the variable in showUpdateNotesAlert, because only changes
  // are reported to it.
  const [showAgain, setShowAgain] = useState(true);
  return (
    <div data-testid="update_notes" style={{ width: ScreenUtils.screenSize.width * 0.7, maxWidth: '100%', boxSizing: 'border-box' }}>
      <BaseText keyStr="update_notes_version" text={`${updateNotesTexts.versionPrefix}${version}`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <style>{'[data-testid="update_notes_html"] ul { padding-left: 0; margin: 8px 0; list-style-position: inside; }'}</style>
      <div data-testid="update_notes_html" onClick={openTappedLink} style={{ fontSize: 14 }} dangerouslySetInnerHTML={{ __html: updateNotesHtml(notes) }} />
      <div style={{ height: 36 }}>
        <CheckTextRow
          testId="update_notes_show_again"
          checked={showAgain}
          enabled
          label={<BaseText text={updateNotesTexts.showEveryTime} style={TextStyleFactory.styleBlack()} />}
          onChanged={(value) => {
            setShowAgain(value);
            onShowAgainChanged(value);
          }}
        />
      </div>
    </div>
  );
}

/** The release-notes alert; completes with the state of "每次顯示" when "明白" is pressed, null when closed otherwise. */
export async function showUpdateNotesAlert(context: ViewContext, version: string, notes: readonly string[]): Promise<boolean | null> {
  // Returned as it stands when the user confirms without touching the checkbox.
  let showAgain = true;
  const result = await showBaseAlertDialog(context, '', {
    title: updateNotesTexts.title,
    actionCount: 1,
    confirmTitle: updateNotesTexts.confirm,
    width: ScreenUtils.screenSize.width * 0.7,
    contentWidget: <UpdateNotesContent version={version} notes={notes} onShowAgainChanged={(value) => (showAgain = value)} />,
  });
  // A returned false therefore means confirmed with the box unticked, and never a dismissed
  // dialog.
  return result === true ? showAgain : null;
}

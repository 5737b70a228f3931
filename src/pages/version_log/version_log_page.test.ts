/*
 * Checks the two pure helpers behind the update log, the ordering of configured versions and the
 * HTML of their notes, without rendering the page.
 */
import { describe, expect, it } from 'vitest';
import { releaseNotesHtml, releaseNotesNewestFirst } from './version_log_page';

describe('the update log', () => {
  it('lists the configured versions newest first; none gives an empty list', () => {
    // The middle entry has no `releaseNotes` and must still appear, with an empty list.
    expect(releaseNotesNewestFirst([{ version: '0.0.8', releaseNotes: ['a'] }, { version: '0.0.9' }, { version: '0.1.0', releaseNotes: ['b', 'c'] }])).toEqual([
      { version: '0.1.0', notes: ['b', 'c'] },
      { version: '0.0.9', notes: [] },
      { version: '0.0.8', notes: ['a'] },
    ]);
    expect(releaseNotesNewestFirst(null)).toEqual([]);
  });

  it('shows the notes as one list without scripts', () => {
    const html = releaseNotesHtml(['新增<a href="https://help.quillmar.invalid/x">說明</a>', '<script>alert(1)</script>改善']);
    expect(html).toContain('<li>新增<a href="https://help.quillmar.invalid/x">說明</a></li>');
    // Searching for the bare word catches a leftover opening or closing tag alike.
    expect(html).not.toContain('script');
  });
});

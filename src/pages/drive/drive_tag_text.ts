import { QmTags } from '@/configs/data_templates/qm_tags';

/**
 * A drive tag as a chip shows it: the display text in drive display order; for "key:a:b" the key's display
 * text, ":" and the later parts written together, or only the key's text when the last part is "null".
 */
export function driveTagText(tag: string): string {
  const display = (key: string) => QmTags.attachmentTypeTags.getDisplayText('driveDisplayOrder', key);
  if (!tag.includes(':')) return display(tag);
  const parts = tag.split(':');
  const head = display(parts[0]);
  return parts[parts.length - 1] === 'null' ? head : `${head}:${parts.slice(1).join('')}`;
}

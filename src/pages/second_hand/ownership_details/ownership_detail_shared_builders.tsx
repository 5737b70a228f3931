import { useState, type CSSProperties, type ReactNode } from 'react';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { arrowWidget } from './basic/arrow_widget';
import { expandTextWidth, textFitsOneLine } from './basic/text_fits_one_line';
import { AppIcon } from '@/components/icons/app_icon';
import { pricetagOutline } from 'ionicons/icons';

// The card builders the detail page's tabs share: title bar, label-value row, list line, remark field and
// collapsible text.

const divider: CSSProperties = { borderBottom: '0.5px solid #e0e0e0' };

/** A card's title bar; with `canEdit` a tag-outline icon at its end. */
export function displayTitleWidget(title: string, { canEdit = false, onClickCallback, testId }: { canEdit?: boolean; onClickCallback?: () => void; testId?: string } = {}): ReactNode {
  return (
    <div
      data-testid={testId ?? `display_title_${title}`}
      role={onClickCallback ? 'button' : undefined}
      onClick={onClickCallback}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: argbToCss(AppTheme.primaryColor),
        color: '#ffffff',
        fontSize: 15,
        padding: '6px 10px',
        borderRadius: '6px 6px 0 0',
        marginTop: 10,
        cursor: onClickCallback ? 'pointer' : undefined,
      }}
    >
      <span>{title}</span>
      {canEdit ? (
        <span data-testid={`${testId ?? `display_title_${title}`}_icon`} aria-label="編輯" style={{ fontSize: 16 }}>
          <AppIcon icon={pricetagOutline} />
        </span>
      ) : null}
    </div>
  );
}

/** One line of a list card. */
export function displayItemWidget(text: string, { fontSize = 13, testId }: { fontSize?: number; testId?: string } = {}): ReactNode {
  return (
    <div data-testid={testId} style={{ padding: '8px 0', fontSize, ...divider }}>
      {text}
    </div>
  );
}

/** One label-value row: the label in a fifth of the width, the value (unchanged, also when empty) in the rest. */
export function otherItemWidget(label: string, value: ReactNode, { testId }: { testId?: string } = {}): ReactNode {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', padding: '8px 0', fontSize: 13, ...divider }}>
      <div style={{ flex: 1, minWidth: 0 }}>{label === '' ? '-' : label}</div>
      <div style={{ margin: '0 6px' }}>:</div>
      <div style={{ flex: 4, minWidth: 0, wordBreak: 'break-word' }}>{value}</div>
    </div>
  );
}

function HintField({ text, onChanged, enabled, maxLines, testId }: { text: string; onChanged: (text: string) => void; enabled: boolean; maxLines: number; testId?: string }) {
  // One controller per shown value: a reload brings a new text and so a new controller.
  const [holder] = useState(() => ({ text, controller: new TextEditingController(text.trim()) }));
  if (holder.text !== text) {
    // Typing comes back as the new text: only a value from elsewhere (a reload) replaces the controller.
    if (holder.controller.text.trim() !== text.trim()) holder.controller = new TextEditingController(text.trim());
    holder.text = text;
  }
  return BaseTextField.textField(onChanged, {
    controller: holder.controller,
    enabled,
    maxLines,
    key: testId,
    disabledBorder: { kind: 'outline', width: 1, color: 0xffe0e0e0, radius: 5 },
  });
}

function Collapsible({ expandedStateVN, children }: { expandedStateVN: ValueNotifier<boolean>; children: ReactNode }) {
  const expanded = useValueNotifier(expandedStateVN);
  return expanded ? <>{children}</> : null;
}

/** A remark field: its label, then the text field (only while `expandedStateVN` is yes, when one is given). */
export function hintWidget(
  label: string,
  text: string,
  onChanged: (text: string) => void,
  { enabled, expandedStateVN, horizontal = 10, maxLines = 1, testId }: { enabled: boolean; expandedStateVN?: ValueNotifier<boolean>; horizontal?: number; maxLines?: number; testId?: string },
): ReactNode {
  const field = <HintField text={text} onChanged={onChanged} enabled={enabled} maxLines={maxLines} testId={testId} />;
  return (
    <div style={{ padding: `6px ${String(horizontal)}px` }}>
      <div style={{ color: '#000000', fontSize: 13, marginBottom: 4, display: 'flex', alignItems: 'center', gap: 6 }}>
        <span>{label}</span>
        {expandedStateVN ? arrowWidget(expandedStateVN, { testId: testId ? `${testId}_arrow` : undefined }) : null}
      </div>
      {expandedStateVN ? <Collapsible expandedStateVN={expandedStateVN}>{field}</Collapsible> : field}
    </div>
  );
}

function ExpandText({ text, collapsedVN, onToggle, color, iconColor, testId }: { text: string; collapsedVN: ValueNotifier<boolean>; onToggle: () => void; color: string; iconColor: string; testId?: string }) {
  const collapsed = useValueNotifier(collapsedVN);
  const trimmed = text.trim();
  // Measured as one line in the screen width less 60 (a text with a line break never fits).
  const overflows = !textFitsOneLine(trimmed, expandTextWidth());
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', color, position: 'relative' }}>
      <span
        data-testid={testId ? `${testId}_text` : undefined}
        style={
          overflows && collapsed
            ? { flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-wrap' }
            : { flex: 1, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }
        }
      >
        {trimmed}
      </span>
      {overflows ? (
        <button
          type="button"
          data-testid={testId ? `${testId}_toggle` : undefined}
          aria-label={collapsed ? '展開' : '收起'}
          onClick={onToggle}
          style={{ border: 'none', background: 'none', color: iconColor, fontSize: 18, width: 25, height: 25, padding: 0, transform: collapsed ? undefined : 'rotate(180deg)', cursor: 'pointer' }}
        >
          ⌄
        </button>
      ) : null}
    </div>
  );
}

/** Text that fits on one line shows plainly; longer text starts at two lines with a toggle. */
export function expandText(
  text: string,
  collapsedVN: ValueNotifier<boolean>,
  onToggle: () => void,
  { color = '#ffffff', iconColor = '#ffffff', testId }: { color?: string; iconColor?: string; testId?: string } = {},
): ReactNode {
  return <ExpandText text={text} collapsedVN={collapsedVN} onToggle={onToggle} color={color} iconColor={iconColor} testId={testId} />;
}

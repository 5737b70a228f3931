/*
 * Shows a dialog of tags under category headers, with a tick on each row and buttons to cancel or
 * confirm. The opening function seeds the handler before the dialog is built; rows then read their
 * ticks from the handler and write changes back to it, and confirming collects the ticked texts
 * from it. Closing from inside the box goes through DialogManager's pop, with a list on confirm
 * and without a value otherwise.
 */
import { BaseButton } from '@/components/button/base_button';
import { BaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SystemSettingsSectionsCheckBoxHandler, type SectionMode } from './system_settings_sections_check_box_handler';

export const sectionsCheckBoxTexts = { title: '請選擇', cancel: '取消', confirm: '確定' } as const;

/** Marks what takes a tap inside the picker (a row, a button); a tap anywhere else closes it without a result. */
const takesTap = { 'data-takes-tap': '' };

/**
 * Ticks live in the handler and not in React state, so each row subscribes to rebuild to follow a
 * tap. The page around the rows has no subscription and is not redrawn for a tick.
 */
function SectionRow({ handler, row }: { handler: SystemSettingsSectionsCheckBoxHandler; row: SectionMode }) {
  useValueNotifier(handler.rebuild);
  return (
    <div {...takesTap} style={{ height: 44, padding: '0 12px', borderBottom: '1px solid #EEEEEE' }}>
      <CheckTextRow
        testId={`system_settings_tag:${row.section}:${row.text}`}
        checked={handler.isChecked(row)}
        enabled
        label={row.text}
        onChanged={(value) => handler.checkboxChanged(row, value)}
      />
    </div>
  );
}

/** The attachment tags of each category, the given ones ticked; "確定" closes with the ticked texts. */
export function SystemSettingsSectionsCheckBoxMobilePage({ handler }: { handler: SystemSettingsSectionsCheckBoxHandler }) {
  // Categories and rows are read without a subscription, so the handler's initData must have run
  // before this page is shown.
  const sections = [...handler.sections.keys()];
  // Two buttons of equal width across the box (80 % of the screen, less the padding and the gap).
  const button = { width: (ScreenUtils.screenSize.width * 0.8 - 24) / 2, height: 40 };
  // On a screen 400 wide the box is 320 and each button (320 - 24) / 2 = 148; the 24 is the
  // padding of 8 on both sides plus the gap of 8.
  return (
    <div
      data-testid="system_settings_sections_check_box"
      onClick={(event) => {
        // closest tests the tapped element and then its ancestors, so a tap on a label inside a
        // row finds the marker and the picker stays, while the title bar or a category header
        // finds none and closes it. The buttons need the marker too: their click bubbles up to
        // here, and without it a second pop would follow their own.
        if (event.target instanceof Element && event.target.closest('[data-takes-tap]') === null) DialogManager.instance.pop();
      }}
      style={{ width: '80vw', height: '80vh', background: '#fff', borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 16 }}>
        {sectionsCheckBoxTexts.title}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {sections.map((section) => (
          <div key={section}>
            <div data-testid="system_settings_tag_section" style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', background: '#F5F5F5', fontSize: 14 }}>
              {section}
            </div>
            {handler.rows
              .filter((row) => row.section === section)
              .map((row) => (
                <SectionRow key={`${section}-${String(row.index)}`} handler={handler} row={row} />
              ))}
          </div>
        ))}
      </div>
      <div style={{ flex: 'none', display: 'flex', gap: 8, padding: 8 }}>
        <div {...takesTap} style={{ flex: 1 }}>{BaseButton.elevatedButton({ title: sectionsCheckBoxTexts.cancel, keyStr: 'system_settings_tags_cancel', color: 0xff9e9e9e, minimumSize: button, onPressed: () => DialogManager.instance.pop() })}</div>
        <div {...takesTap} style={{ flex: 1 }}>{BaseButton.elevatedButton({ title: sectionsCheckBoxTexts.confirm, keyStr: 'system_settings_tags_confirm', minimumSize: button, onPressed: () => DialogManager.instance.pop(handler.confirm()) })}</div>
      </div>
    </div>
  );
}

/** Opens the tag picker over the chosen texts; the ticked texts when confirmed, null when cancelled or dismissed. */
export function showSystemSettingsSectionsCheckBox(context: ViewContext, chosen: readonly string[], handler = new SystemSettingsSectionsCheckBoxHandler()): Promise<string[] | null> {
  // Must run before the dialog is built. It clears and refills the handler's rows, so a handler
  // passed in again starts from the chosen texts and not from earlier ticks.
  handler.initData(chosen);
  return new BaseDialog<string[]>(context, { child: <SystemSettingsSectionsCheckBoxMobilePage handler={handler} />, canPop: true, barrierDismissible: true, alignment: 'center' }).show();
}

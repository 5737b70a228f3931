/*
 * Shows a dialog that narrows a list of area texts as the user types and closes with the one
 * tapped. Typing goes to the handler, which filters and publishes through its notifier; the page
 * redraws from that notifier and gives a tapped row's index back to the handler to get its text.
 * The answer travels through DialogManager's pop to the promise of the function that opened the
 * dialog. That function builds a new handler on each call, so no search text carries over from an
 * earlier opening.
 */
import { Icon } from '@/components/button/icons';
import { BaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SystemSettingsSearchHandler } from './system_settings_search_handler';

export const systemSettingsSearchTexts = { title: '請選擇' } as const;

/**
 * Blurring the focused element closes an on-screen keyboard. The check is needed because
 * activeElement may be null or an element that is not an HTMLElement.
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The area chooser: a search field over the area texts; a tap on a row closes the dialog with its text. */
export function SystemSettingsSearchMobilePage({ handler }: { handler: SystemSettingsSearchHandler }) {
  const result = useValueNotifier(handler.result);
  // The result holds a single entry keyed by the typed text, so its first value is the list to
  // draw. Typing 東 gives one entry, 東, with the matching texts; no match gives an empty list and
  // no rows.
  const shown = Object.values(result)[0] ?? [];
  const select = (index: number) => {
    dismissKeyboard();
    // The index is looked up in the handler's current list. If that row is gone by then, the
    // answer is null and the dialog stays open.
    const text = handler.textAt(index);
    if (text !== null) DialogManager.instance.pop(text);
  };
  // The search field is uncontrolled: it starts from the handler's searchText and then keeps its
  // own text, so redrawing the rows does not disturb the caret.
  return (
    <div
      data-testid="system_settings_search_page"
      style={{ width: 'calc(100vw - 50px)', height: '80vh', background: '#fff', borderRadius: 10, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 16 }}>
        {systemSettingsSearchTexts.title}
        <button
          type="button"
          aria-label="關閉"
          data-testid="system_settings_search_close"
          onClick={() => DialogManager.instance.pop()}
          style={{ position: 'absolute', right: 8, top: 0, bottom: 0, border: 0, background: 'none', color: '#fff', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
        >
          <Icon icon="close" size={20} />
        </button>
      </div>
      <div style={{ padding: '8px 12px', flex: 'none' }}>
        <input
          data-testid="system_settings_search_field"
          type="search"
          defaultValue={handler.searchText}
          onChange={(event) => handler.searchOnChanged(event.currentTarget.value)}
          style={{ width: '100%', boxSizing: 'border-box', height: 36, border: 0, borderBottom: '1px solid #BDBDBD', fontSize: 14, outline: 'none' }}
        />
      </div>
      <div data-testid="system_settings_search_list" onScroll={dismissKeyboard} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown.map((text, index) => (
          <div
            key={`${text}-${String(index)}`}
            role="button"
            tabIndex={0}
            data-testid={`SystemSettingsSearchPage_${String(index)}`}
            onClick={() => select(index)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') select(index);
            }}
            style={{ padding: '12px 12px', fontSize: 13, borderBottom: '1px solid #EEEEEE', cursor: 'pointer' }}
          >
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the area chooser over the texts; the chosen text, or null when it closes without a choice. */
export function showSystemSettingsSearchPage(context: ViewContext, texts: readonly string[]): Promise<string | null> {
  const handler = new SystemSettingsSearchHandler(texts);
  return new BaseDialog<string>(context, { child: <SystemSettingsSearchMobilePage handler={handler} />, canPop: true, barrierDismissible: true, alignment: 'center' }).show();
}

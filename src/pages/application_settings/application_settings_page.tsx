/*
 * Lets the user edit app preferences through drop-down cells and save them together. After a
 * successful load, initData fills the held edit and the shown texts; each choice then updates
 * both, and save hands the edit to the cubit. Cells and the save button subscribe to the handler's
 * notifiers, so they redraw without the page holding state for them. The handler's saved flag is
 * the result passed back when the page is left.
 */
import { useState, useSyncExternalStore } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { SendGuard } from '@/core/utils/send_guard';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { ApplicationData } from '@/models/qm_setting/application_data';
import { User } from '@/models/qm_user/user';
import {
  applicationPreferences,
  ApplicationSettingsCubit,
  ApplicationSettingsSuccess,
  applicationSettingsTexts,
  textByValue,
  valueByText,
} from '@/cubit/application_settings/application_settings_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The page's shown texts, one per preference in page order, and whether "儲存" is on. */
export class ApplicationSettingsHandler {
  readonly shown = new ValueNotifier<Record<string, string | undefined>>({});
  /**
   * The stored preferences (null before any was stored) and the page's edit of them: kept whatever became of a
   * save, until one is stored. Only the modelled keys count; with none stored the page may save at once.
   */
  private readonly preferences = new HeldEdit<JsonMap | null>(null, (edit, stored) => edit !== null && stored !== null && sameModelled(edit, stored));
  /**
   * Shares the held edit's own notifier, so this field has to be initialized after preferences.
   */
  readonly changed = this.preferences.changed;
  /** Whether a save succeeded: the hub refreshes its header then. */
  saved = false;
  private readonly sending = new SendGuard();

  constructor(readonly cubit: ApplicationSettingsCubit) {}

  initData(): void {
    // The stored map is set as the baseline before the loaded values go in as the edit; the
    // reverse order would put the edit in place before the reset. The spread copies the loaded
    // map, so later choices do not write into the cubit's object.
    this.preferences.reset(User._userStorage.applicationSetting?.data?.rawMap ?? null);
    this.preferences.change({ ...this.cubit.loadedMap });
    this.drawShown();
  }

  dropdownCallback(key: string, text: string): void {
    const value = valueByText(key, text);
    this.shown.value = { ...this.shown.value, [key]: text };
    // A text with no matching value changes only what is shown. Otherwise the spread replaces one
    // key and keeps the rest, including keys the page does not model.
    if (value !== undefined) this.preferences.change((edit) => ({ ...(edit ?? {}), [key]: value }));
  }

  /** Sends a copy of the edit; the edit and "儲存" stay until the reply stores it. */
  async save(): Promise<void> {
    await this.sending.run(async () => {
      // Arguments are evaluated left to right, so saveFailure is read after the save has been
      // awaited and belongs to this attempt.
      const pressed = await this.preferences.press(async (edit) => heldAnswer(await this.cubit.saveApplicationSettings(edit ?? {}), this.cubit.saveFailure));
      // Nothing here sets the flag back, so a failed save after a stored one still reports true on
      // leaving.
      if (pressed === 'stored') this.saved = true;
    });
  }

  private drawShown(): void {
    // Every preference key gets an entry even when the edit lacks it; textByValue then receives
    // undefined.
    const edit = this.preferences.edit ?? {};
    this.shown.value = Object.fromEntries([...applicationPreferences.keys()].map((key) => [key, textByValue(key, edit[key])]));
  }
}

function sameModelled(a: JsonMap, b: JsonMap): boolean {
  // Passing both maps through ApplicationData puts them in the same form before comparing. Two
  // maps that differ only in a key such as not_modelled count as equal, so they do not turn the
  // save button on.
  return DeepCollectionEqualityUtils.equals(ApplicationData.fromMap(a).toMap(), ApplicationData.fromMap(b).toMap());
}

function Cell({ handler, prefKey, height }: { handler: ApplicationSettingsHandler; prefKey: string; height: number }) {
  const shown = useSyncExternalStore(handler.shown.subscribe, handler.shown.getSnapshot);
  // The assertion relies on prefKey coming from applicationPreferences, as it does in the grid
  // below.
  const preference = applicationPreferences.get(prefKey)!;
  // Keeps the options' order, because onSelected gives back an index into this array.
  const items = preference.options.map(([text]) => text);
  return (
    <div data-testid={`application_setting:${prefKey}`} style={{ height, padding: '0 8px', boxSizing: 'border-box' }}>
      <div style={{ height: 40, fontSize: 12, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{preference.label}</div>
      <BaseMenuBar
        title="請選擇"
        items={items}
        onSelected={(index) => handler.dropdownCallback(prefKey, items[index])}
        child={
          <div data-testid={`application_setting_value:${prefKey}`} style={{ height: 34, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '1px solid #BDBDBD', cursor: 'pointer' }}>
            <span style={{ fontSize: 13 }}>{shown[prefKey] ?? ''}</span>
            <Icon icon="arrowDropDown" size={20} />
          </div>
        }
      />
    </div>
  );
}

function ApplicationSettingsMobilePage({ handler }: { handler: ApplicationSettingsHandler }) {
  const context = useViewContext();
  // The width picks the grid: at 768 there are three columns with cells 120 high, at 767 two
  // columns with cells 110 high.
  const width = useScreenWidth();
  // While this is false the save button gets no onPressed callback.
  const changed = useSyncExternalStore(handler.changed.subscribe, handler.changed.getSnapshot);
  const clear = async () => {
    const confirmed = await showBaseAlertDialog(context, '是否確認清空盤源收藏夾？', { title: '清空盤源收藏夾', confirmTitle: '清空' });
    // Only an explicit true clears the favourites; any other dialog result leaves them alone.
    if (confirmed === true) await handler.cubit.clearFavourites();
  };
  return (
    <div data-testid="application_settings_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${width >= 768 ? 3 : 2}, minmax(0, 1fr))`, alignContent: 'start', padding: '8px 7px' }}>
        {[...applicationPreferences.keys()].map((key) => (
          <Cell key={key} handler={handler} prefKey={key} height={width >= 768 ? 120 : 110} />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '8px 15px' }}>
        <div style={{ flex: 1 }}>{BaseButton.elevatedButton({ title: '清空盤源收藏夾', keyStr: 'application_settings_clear', onPressed: () => void clear() })}</div>
        <div style={{ flex: 1 }}>{BaseButton.elevatedButton({ title: '儲存', keyStr: 'application_settings_save', onPressed: changed ? () => void handler.save() : undefined })}</div>
      </div>
    </div>
  );
}

/** "系統設定": the user's own app preferences; leaving returns whether they were saved. */
export function ApplicationSettingsPage() {
  // State initializers keep one cubit and one handler for the page's lifetime. Making them during
  // each render would lose the edit and the saved flag.
  const [cubit] = useState(() => new ApplicationSettingsCubit());
  const [handler] = useState(() => new ApplicationSettingsHandler(cubit));
  return (
    <SuccessView<ApplicationSettingsCubit, ApplicationSettingsSuccess>
      successType={ApplicationSettingsSuccess}
      bloc={cubit}
      title={applicationSettingsTexts.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData()}
      canPop
      builder={() =>
        ScaffoldWidget(applicationSettingsTexts.title, <ApplicationSettingsMobilePage handler={handler} />, {
          key: 'application_settings_scaffold',
          canPop: false,
          onPopInvokedWithResult: (didPop) => {
            // With canPop false, an attempt to leave arrives here with didPop false, and this call
            // does the leaving so that it can carry the result. When didPop is true the route has
            // already gone, and popping again would leave a second page.
            if (!didPop) GoRouterService.pop(handler.saved);
          },
        })
      }
    />
  );
}

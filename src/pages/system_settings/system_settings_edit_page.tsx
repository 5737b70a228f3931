/*
 * Lets the user pick an area, a grade, a setting and a value, sends them as one batch and then
 * shows which records succeeded and which failed. The choices live in SystemSettingsEditHandler as
 * plain fields; its menu and chooser methods change them and then bump `rebuild`, to which the
 * cells subscribe. The page creates one cubit and one handler around it, so the loaded area list,
 * the first record's tags and the batch all go through the same cubit. Picking a setting comes
 * before its value, because it decides the kind of value cell and clears the previous value. After
 * a batch the result dialog opens, and closing it reloads the cubit.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard } from '@/core/utils/send_guard';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { SystemSettingConfig } from '@/configs/systemSetting/system_setting_config';
import { SystemSettingsCubit, SystemSettingsGetListSuccess, systemSettingsLevels, systemSettingsTexts, type BatchResult } from '@/cubit/system_settings/system_settings_cubit';
import type { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import type { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { systemSettingsDialogs } from './system_settings_dialogs';
import { chooseTagsTitle, filterNumberInput, isMinuteKey, tagSettingKey, textListOf, type SystemSettingsDialogs } from './system_settings_handler';

/**
 * The order of `cells` matches the cell numbers used by the handler and by Cell: 0 area, 1 grade,
 * 2 setting, 3 value. Moving an entry would put a title over another cell's input.
 */
export const systemSettingsEditTexts = {
  title: '批量設定',
  cells: ['地區', '職級', 'Flag', '值'],
  choose: '請選擇',
  save: '儲存',
  noFlag: '請選擇Flag',
  noValue: '值不能為空，請選擇',
  success: '成功',
  fail: '失敗',
  close: '關閉',
} as const;

/**
 * The first entry of systemSettingsLevels gives way to the "all" text; the other grades keep their
 * order.
 */
const levelTexts = [systemSettingsTexts.all, ...systemSettingsLevels.slice(1)];

/** The batch page's choices: area, grade level, the setting and its value. */
export class SystemSettingsEditHandler {
  /**
   * Area and level hold the menu text that was picked and stay empty until then.
   */
  area = '';
  level = '';
  flagLabel = '';
  /**
   * The text the value cell shows and the save check looks at, while `value` is what gets sent.
   * Whatever changes one has to change the other, or the cell would show something else than the
   * batch writes.
   */
  valueText = '';
  key = '';
  value: unknown = null;
  saved = false;
  /**
   * Both the labels of the setting menu and the key behind a picked index come from this array, so
   * its order must not change between the two.
   */
  readonly settings: SystemSettingsModel[] = SystemSettingConfig.systemSettingDatas;
  /**
   * The number carries no meaning of its own; a new one makes the cells redraw, since the fields
   * above are not React state.
   */
  readonly rebuild = new ValueNotifier(0);
  private readonly sending = new SendGuard();

  /**
   * Without dialogs a tap on a multi-value cell does nothing; the rest of the handler works as
   * usual.
   */
  constructor(
    readonly cubit: SystemSettingsCubit,
    private readonly dialogs?: SystemSettingsDialogs,
  ) {}

  /**
   * Looked up from `key` on each read, so the key is the only record of the chosen setting. It is
   * undefined while no setting is chosen.
   */
  get model(): SystemSettingsModel | undefined {
    return this.settings.find((model) => model.key === this.key);
  }

  get isShowValueItemWidget(): boolean {
    return this.key !== '';
  }

  get isMultiSelect(): boolean {
    return this.model?.isMultiple === true;
  }

  /**
   * A tap on the value cell of a multi-value setting opens its chooser over the value text's parts (for the tag
   * setting, when nothing is chosen yet, the first loaded record's tags); a choice becomes the value text
   * (joined with ",") and the value (the list). Every other tap leaves it to the menu.
   */
  async dropdownOnTap(context: ViewContext, cell: number): Promise<void> {
    const model = this.model;
    if (cell !== 3 || !model || !model.isMultiple || !this.dialogs) return;
    // The empty text is handled apart because splitting it would give a list with one empty part.
    // "合约,相片" gives two parts.
    const parts = this.valueText === '' ? [] : this.valueText.split(',');
    const chosen =
      model.key === tagSettingKey
        ? await this.dialogs.pickTags(context, parts.length > 0 ? parts : textListOf(this.cubit.settingsMap[tagSettingKey]))
        : await this.dialogs.pickLabels(context, chooseTagsTitle, model.selectTexts(), parts);
    // Null keeps the earlier value. An empty list goes on and leaves an empty text with an empty
    // list, which onSaveAction then turns away as a missing value.
    if (chosen === null) return;
    this.valueText = chosen.join(',');
    this.value = chosen;
    this.rebuild.value = Date.now();
  }

  /**
   * Settings of any other input type get the number input instead of a menu.
   */
  get isShowDropdownWidget(): boolean {
    const type = this.model?.inputType;
    return type === 'select' || type === 'groupSelect';
  }

  /**
   * The menu texts of a cell. A multi-value setting gives none, so its value cell has no menu
   * entry to pick and is filled through dropdownOnTap alone.
   */
  singleSelectTexts(cell: number): string[] {
    if (cell === 0) return this.cubit.areaList;
    if (cell === 1) return levelTexts;
    if (cell === 2) return this.settings.map((model) => model.label);
    const model = this.model;
    return !model || model.isMultiple ? [] : model.selectTexts();
  }

  /**
   * Applies a menu choice. The index counts in the list that singleSelectTexts gives for the same
   * cell, so both methods must keep the same order.
   */
  dropdownCallback(cell: number, index: number): void {
    const items = this.singleSelectTexts(cell);
    if (cell === 0) this.area = items[index];
    else if (cell === 1) this.level = items[index];
    else if (cell === 2) {
      this.flagLabel = items[index];
      // The labels were mapped one to one from `settings`, so the same index finds the key.
      this.key = this.settings[index].key;
      // The old value belonged to the previous setting; keeping it would let it be sent under the
      // new key.
      this.valueText = '';
      this.value = null;
    } else {
      this.valueText = items[index];
      // The menu shows labels but the batch needs the stored value, so the label is translated
      // back, with null when there is none.
      this.value = this.model?.getValueByLabel(items[index]) ?? null;
    }
    this.rebuild.value = Date.now();
  }

  /**
   * Takes text that has already been filtered and keeps it with its number. It leaves `rebuild`
   * alone, because the input element itself holds what was typed.
   */
  textFieldChanged(text: string): void {
    this.valueText = text;
    this.value = this.model?.numberByText(text, isMinuteKey(this.key)) ?? null;
  }

  /** Checks the choices and sends the batch; the answer comes through `onResult`. A tap meanwhile sends nothing. */
  async onSaveAction(onResult: (result: BatchResult) => void): Promise<void> {
    await this.sending.run(async () => {
      // The checks run inside the guard and stop at the first gap, so a missing setting is
      // reported before a missing value, and neither sends anything.
      if (this.key === '') {
        MessageBox.show(systemSettingsEditTexts.noFlag);
        return;
      }
      if (this.valueText === '') {
        MessageBox.show(systemSettingsEditTexts.noValue);
        return;
      }
      // The choices must reach the cubit first, because the sending call below takes only a
      // callback.
      this.cubit.setSystemSettingsInfo(this.area, this.level, this.key, this.value);
      await this.cubit.setEditSystemsSettings((result) => {
        // Set before the result is passed on, so leaving the page already reports the save once
        // the result dialog is up.
        this.saved = true;
        onResult(result);
      });
    });
  }
}

/**
 * One titled half of the result dialog. The zero minimum height lets each half shrink inside the
 * fixed dialog height, so a long list scrolls instead of pushing the other half out. The index is
 * part of the row key because a record may have no adviceId.
 */
function ResultList({ title, advices, testId }: { title: string; advices: AppSettingsSystemBase[]; testId: string }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 40, display: 'flex', alignItems: 'center', padding: '0 12px', fontSize: 16, background: '#EEEEEE' }}>{title}</div>
      <div data-testid={testId} style={{ flex: 1, overflowY: 'auto', padding: '4px 12px' }}>
        {advices.map((advice, index) => (
          <div key={`${advice.adviceId ?? ''}-${String(index)}`} style={{ fontSize: 15, padding: '4px 0' }}>
            {(advice.description ?? '').replaceAll('Secondhand', '')}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Resolves once the dialog is finished, which is what the page waits for before it reloads.
 */
async function showResult(context: ViewContext, title: string, result: BatchResult): Promise<void> {
  await showBaseAlertDialog(context, '', {
    title,
    actionCount: 1,
    confirmTitle: systemSettingsEditTexts.close,
    canPop: false,
    contentWidget: (
      <div data-testid="system_settings_edit_result" style={{ display: 'flex', flexDirection: 'column', height: '50vh' }}>
        <ResultList title={systemSettingsEditTexts.success} advices={result.success} testId="system_settings_edit_success" />
        <ResultList title={systemSettingsEditTexts.fail} advices={result.fail} testId="system_settings_edit_fail" />
      </div>
    ),
  });
}

/**
 * Draws one of three things under the title: a menu for cells 0 to 2 and for select settings, a
 * number input for other settings, or nothing for the value cell while no setting is chosen. The
 * subscription to `rebuild` is what makes a choice in one cell show up in the others.
 */
function Cell({ handler, cell, height }: { handler: SystemSettingsEditHandler; cell: number; height: number }) {
  useValueNotifier(handler.rebuild);
  const context = useViewContext();
  const title = systemSettingsEditTexts.cells[cell];
  let input = null;
  if (cell < 3 || (handler.isShowValueItemWidget && handler.isShowDropdownWidget)) {
    // The array follows the cell numbers, so its order has to match the titles.
    const text = [handler.area, handler.level, handler.flagLabel, handler.valueText][cell];
    const items = handler.singleSelectTexts(cell);
    const view = (
      <div data-testid={`system_settings_edit_cell:${String(cell)}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 34, borderBottom: '1px solid #BDBDBD', cursor: 'pointer' }}>
        <span style={{ fontSize: 12.8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
        <Icon icon="arrowDropDown" size={20} />
      </div>
    );
    // Both callbacks are wired for every cell. dropdownOnTap returns at once except on the value
    // cell of a multi-value setting, where the item list is empty and the chooser opens instead.
    input = (
      <BaseMenuBar
        title={systemSettingsEditTexts.choose}
        items={items}
        onTap={() => void handler.dropdownOnTap(context, cell)}
        onSelected={(index) => handler.dropdownCallback(cell, index)}
        child={view}
      />
    );
  } else if (handler.isShowValueItemWidget) {
    // The input is uncontrolled, so the setting's key is used as its React key: choosing another
    // setting mounts a fresh, empty input, in step with the handler clearing its value.
    input = (
      <input
        key={handler.key}
        data-testid="system_settings_edit_value"
        inputMode={handler.key === 'print_rvd_quota' || handler.key === 'vr360_onhold_period' ? 'decimal' : 'numeric'}
        onChange={(event) => {
          // For the quota "12.345" becomes "12.34" and ".5" becomes empty, since a digit must come
          // first. For a whole-number setting "1a2" becomes "12".
          const filtered = filterNumberInput(handler.key, event.currentTarget.value);
          // React does not manage this input's value, so the filtered text is written back to the
          // element directly, and only when something was removed.
          if (filtered !== event.currentTarget.value) event.currentTarget.value = filtered;
          handler.textFieldChanged(filtered);
        }}
        style={{ width: '100%', height: 34, border: 0, borderBottom: '1px solid #BDBDBD', fontSize: 12.8, outline: 'none', background: 'transparent' }}
      />
    );
  }
  return (
    <div style={{ height, padding: '0 8px', boxSizing: 'border-box' }}>
      <div style={{ height: 40, fontSize: 13, display: 'flex', alignItems: 'flex-end', paddingBottom: 4 }}>{title}</div>
      {input}
    </div>
  );
}

function SystemSettingsEditMobilePage({ handler }: { handler: SystemSettingsEditHandler }) {
  const context = useViewContext();
  // Cells are 120 high from a screen width of 768 and 110 below it.
  const height = useScreenWidth() >= 768 ? 120 : 110;
  const save = () =>
    handler.onSaveAction((result) => {
      const title = `儲存結果：${handler.flagLabel} 設定為 ${handler.valueText}`;
      // The reload starts only after the result dialog has closed, so it does not run underneath
      // the lists being read.
      void showResult(context, title, result).then(() => void handler.cubit.initialize());
    });
  return (
    <div data-testid="system_settings_edit_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', padding: '8px 7px' }}>
        {[0, 1, 2, 3].map((cell) => (
          <Cell key={cell} handler={handler} cell={cell} height={height} />
        ))}
      </div>
      <div style={{ padding: '8px 15px' }}>{BaseButton.elevatedButton({ title: systemSettingsEditTexts.save, keyStr: 'system_settings_edit_save', onPressed: () => void save() })}</div>
    </div>
  );
}

/** "批量設定": one setting set to one value in every record of the platform that matches an area and a grade. */
export function SystemSettingsEditPage({ searchText }: { searchText?: string }) {
  // The initialiser functions run once per mounted page. Creating the cubit or the handler on each
  // render would lose the loaded data and the choices.
  const [cubit] = useState(() => new SystemSettingsCubit({ settingsType: 'write', searchText }));
  const [handler] = useState(() => new SystemSettingsEditHandler(cubit, systemSettingsDialogs));
  // Every back attempt leaves the page with whether a batch was saved.
  const leave = () => GoRouterService.pop(handler.saved);
  return (
    <SuccessView<SystemSettingsCubit, SystemSettingsGetListSuccess>
      successType={SystemSettingsGetListSuccess}
      bloc={cubit}
      title={systemSettingsEditTexts.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      canPop
      builder={() =>
        ScaffoldWidget(systemSettingsEditTexts.title, <SystemSettingsEditMobilePage handler={handler} />, {
          key: 'system_settings_edit_scaffold',
          canPop: false,
          // The scaffold blocks the ordinary back step, so a back attempt arrives here with didPop
          // false and the page pops itself with the saved flag. A pop that has already happened is
          // ignored, as answering it would pop a second time.
          onPopInvokedWithResult: (didPop) => {
            if (!didPop) leave();
          },
        })
      }
    />
  );
}

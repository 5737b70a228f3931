/*
 * Draws a grid of setting cells with either an editable area header and a save button or, when the
 * handler is read-only, the user's own details. The page component keeps one cubit and one
 * handler: the cubit loads the list, a successful load seeds the handler, and the handler's
 * rebuild notifier redraws the cells and the area header that subscribe to it. Edits go from a
 * cell to the handler and leave through its save, which is given a callback that asks for
 * confirmation. The batch edit page is opened by route, and an answer of true loads the settings
 * again.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { SystemSettingsCubit, SystemSettingsGetListSuccess, type SystemSettingsType } from '@/cubit/system_settings/system_settings_cubit';
import type { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { systemSettingsDialogs } from './system_settings_dialogs';
import { filterNumberInput, SystemSettingsHandler } from './system_settings_handler';
import { showSystemSettingsSearchPage } from './system_settings_search_page';

export const systemSettingsPageTexts = {
  chooseArea: '選擇本區',
  choose: '請選擇',
  save: '儲存',
  confirmSave: '確定儲存所更改的內容？',
  quotaSource: '上限資訊來源:',
} as const;

/**
 * Positions matter: platformChanged receives the index into this list, 0 for 電腦 and 1 for 手機, so
 * reordering the entries changes what a choice means.
 */
const platformTexts = ['電腦', '手機'];

/** 6 columns from 1366, 3 from 768, else 2; cells 120 high from 768, 110 below. */
export function gridShape(width: number): { columns: number; cellHeight: number } {
  // A width of 1366 gives 6 columns, 1365 gives 3 and 767 gives 2. The height changes only at 768,
  // so the 3- and 6-column grids share the 120.
  return { columns: width >= 1366 ? 6 : width >= 768 ? 3 : 2, cellHeight: width >= 768 ? 120 : 110 };
}

/**
 * Takes no tap itself: the pointer cursor is styling, and the menu bar or button box around it
 * handles the click.
 */
function Underlined({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 34, borderBottom: '1px solid #BDBDBD', cursor: 'pointer' }}>
      {children}
    </div>
  );
}

/**
 * The shown text is read from the cubit's settingsMap during render, so the subscription to
 * rebuild is what makes a new choice visible in the cell.
 */
function DropdownCell({ handler, model }: { handler: SystemSettingsHandler; model: SystemSettingsModel }) {
  useValueNotifier(handler.rebuild);
  const context = useViewContext();
  // The menu and onSelected share this one array, so the reported index picks the text the user
  // saw; the handler is given that text and not the index.
  const items = handler.menuTexts(model);
  // When the lookup gives no label for the stored value, the cell shows an empty text beside the
  // arrow.
  const text = model.getSelectLabelByValue(handler.cubit.settingsMap[model.key]) ?? '';
  const view = (
    <Underlined testId={`system_setting_value:${model.key}`}>
      <span style={{ fontSize: 12.5, color: handler.readOnly ? '#9E9E9E' : '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      <Icon icon="arrowDropDown" size={20} />
    </Underlined>
  );
  // A read-only cell is the bare view with no menu around it, so a tap reaches neither
  // dropdownAction nor dropdownCallback. The return stands below the hooks because React needs the
  // same hooks to run on each render.
  if (handler.readOnly) return view;
  // Every tap first offers the multi-value chooser; the menu opens only when it has items.
  return (
    <BaseMenuBar
      title={systemSettingsPageTexts.choose}
      items={items}
      onTap={() => void handler.dropdownAction(context, model)}
      onSelected={(index) => handler.dropdownCallback(model, items[index])}
      child={view}
    />
  );
}

/**
 * The input is uncontrolled: defaultValue counts only when it mounts, and typed text then lives in
 * the DOM. A value changed elsewhere reaches the field by giving the input a new key, which mounts
 * it again.
 */
function NumberCell({ handler, model }: { handler: SystemSettingsHandler; model: SystemSettingsModel }) {
  useValueNotifier(handler.rebuild);
  // Made afresh on every rebuild, so a typed value shows formatted once the grid rebuilds.
  const [version] = [handler.rebuild.value];
  // The key is the JSON of this setting's entry in the rebuild value, with an absent entry giving
  // "null". When that JSON changes, the input is mounted again and textOf is read anew; while it
  // stays equal, the element keeps its caret and typed text.
  return (
    <input
      key={JSON.stringify(version[model.key] ?? null)}
      data-testid={`system_setting_input:${model.key}`}
      defaultValue={handler.textOf(model)}
      disabled={handler.readOnly}
      inputMode={model.key === 'print_rvd_quota' || model.key === 'vr360_onhold_period' ? 'decimal' : 'numeric'}
      onChange={(event) => {
        const filtered = filterNumberInput(model.key, event.currentTarget.value);
        // Writes back only when the filter dropped or changed something, because assigning an
        // input's value can move the caret. The handler then receives the same filtered text that
        // the field shows.
        if (filtered !== event.currentTarget.value) event.currentTarget.value = filtered;
        handler.textFieldOnChanged(filtered, model);
      }}
      style={{ width: '100%', height: 34, border: 0, borderBottom: `1px solid ${handler.readOnly ? '#BDBDBD' : '#000'}`, fontSize: 12.5, color: handler.readOnly ? '#9E9E9E' : '#000', background: 'transparent', outline: 'none' }}
    />
  );
}

/**
 * The grid fixes the height, so the label is clamped to two lines of 15 px. They fill the 30 px
 * minimum, which keeps the controls of neighbouring cells level whether a label takes one line or
 * two.
 */
function SettingCell({ handler, model, height }: { handler: SystemSettingsHandler; model: SystemSettingsModel; height: number }) {
  // Only these two input types get a menu; any other type falls through to the number input.
  const isDropdown = model.inputType === 'select' || model.inputType === 'groupSelect';
  return (
    <div data-testid={`system_setting_cell:${model.key}`} style={{ height, padding: '0 8px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ minHeight: 30, fontSize: 13, lineHeight: '15px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{model.label}</div>
      {isDropdown ? <DropdownCell handler={handler} model={model} /> : <NumberCell handler={handler} model={model} />}
      {model.key === 'print_rvd_quota' && handler.cubit.isShowPrintRvdQuota && (
        <div data-testid="system_setting_quota_source" style={{ fontSize: 11, color: '#757575', marginTop: 2 }}>
          {systemSettingsPageTexts.quotaSource}
          {handler.cubit.quotaSource}
        </div>
      )}
    </div>
  );
}

/**
 * The area and platform texts are read straight from the cubit during render, so without this
 * subscription to rebuild a change would stay unseen until the parent rendered again.
 */
function AreaHeader({ handler, context }: { handler: SystemSettingsHandler; context: ViewContext }) {
  useValueNotifier(handler.rebuild);
  const cubit = handler.cubit;
  const searchArea = async () => {
    // Takes the focus off a setting's field first, so that an on-screen keyboard does not stay up
    // over the dialog.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const text = await showSystemSettingsSearchPage(context, [...cubit.searchTextsMap.keys()]);
    // A null means the dialog closed without a choice, and the current area stays.
    if (text !== null) handler.chooseArea(text);
  };
  return (
    <div style={{ padding: '8px 15px' }}>
      <div style={{ fontSize: 13, marginBottom: 4 }}>{systemSettingsPageTexts.chooseArea}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <div role="button" tabIndex={0} style={{ flex: 1, minWidth: 0 }} onClick={() => void searchArea()} onKeyDown={(event) => {
          // The browser gives a div with the button role no key handling, so Enter has to be wired
          // by hand.
          if (event.key === 'Enter') void searchArea();
        }}>
          <Underlined testId="system_settings_area">
            <span style={{ fontSize: 12.8, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{cubit.showSearchText}</span>
          </Underlined>
        </div>
        <div style={{ width: 100 }}>
          <BaseMenuBar
            title={systemSettingsPageTexts.choose}
            items={platformTexts}
            onSelected={(index) => handler.platformChanged(index)}
            child={
              <Underlined testId="system_settings_platform">
                <span style={{ fontSize: 12.8 }}>{cubit.showPlatformText}</span>
                <Icon icon="arrowDropDown" size={20} />
              </Underlined>
            }
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Each field is optional: without a stored userInfo the header still draws, with an empty name, no
 * further lines and a plain grey circle.
 */
function UserHeader() {
  const info = User._userStorage.userInfo;
  // Uses || and not ??, so an empty imageUrl also falls through to imageHrUrl. When both are
  // empty, no img element is drawn.
  const image = info?.imageUrl || info?.imageHrUrl || '';
  // Missing and empty entries are dropped before drawing, so no blank rows appear: with only a
  // title and an email set, two lines are shown.
  const lines = [info?.chineseTitle, info?.businessRegion, info?.team?.englishName, info?.email].filter((line): line is string => typeof line === 'string' && line !== '');
  return (
    <div data-testid="system_settings_user_header" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 20, padding: 12 }}>
      <div style={{ width: 60, height: 60, borderRadius: 30, background: '#E0E0E0', overflow: 'hidden', flex: 'none' }}>{image !== '' && <img src={image} alt="" width={60} height={60} style={{ objectFit: 'cover' }} />}</div>
      <div>
        <div style={{ fontSize: 15 }}>{info?.displayName ?? ''}</div>
        {lines.map((line, index) => (
          <div key={index} style={{ fontSize: 13 }}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

function SystemSettingsMobilePage({ handler, settings }: { handler: SystemSettingsHandler; settings: SystemSettingsModel[] }) {
  const context = useViewContext();
  const width = useScreenWidth();
  const { columns, cellHeight } = gridShape(width);
  // The question is passed to the handler as a callback, which leaves it to the handler when to
  // ask. Only an answer of exactly true confirms; anything else, null included, counts as a
  // refusal.
  const save = () => handler.save(async () => (await showBaseAlertDialog(context, systemSettingsPageTexts.confirmSave)) === true);
  return (
    <div data-testid="system_settings_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {handler.readOnly ? <UserHeader /> : <AreaHeader handler={handler} context={context} />}
      <div data-testid="system_settings_grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(${String(columns)}, minmax(0, 1fr))`, alignContent: 'start', padding: '8px 7px' }}>
        {settings.map((model) => (
          <SettingCell key={model.key} handler={handler} model={model} height={cellHeight} />
        ))}
      </div>
      {!handler.readOnly && (
        <div style={{ padding: '8px 15px', display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: '100%' }}>{BaseButton.elevatedButton({ title: systemSettingsPageTexts.save, keyStr: 'system_settings_save', onPressed: () => void save() })}</div>
        </div>
      )}
    </div>
  );
}

/** "本區設定" (write) or "身份權限" (read-only): the settings of one area-and-grade record, or the user's own. */
export function SystemSettingsPage({ settingsType, goModule }: { settingsType: SystemSettingsType; goModule: boolean }) {
  // The initialiser's result is kept for the life of the page, so a later change of settingsType
  // or goModule does not reach this cubit. A page of another type needs a new mount.
  const [cubit] = useState(() => new SystemSettingsCubit({ settingsType, goModule }));
  const [handler] = useState(() => new SystemSettingsHandler(cubit, systemSettingsDialogs));
  const context = useViewContext();
  const openBatch = async () => {
    // The area text is encoded for the query, where a character such as & would otherwise cut it
    // short; extra carries the same text unencoded.
    const saved = await GoRouterService.goAsync<boolean>(context, `${GoRouterService.currentMatchedLocation()}/systemSettingEdit?searchText=${encodeURIComponent(cubit.searchText)}`, { extra: { settingsType: 'write', searchText: cubit.searchText }, readsAgain: true });
    // Any answer other than true leaves the loaded settings as they stand.
    if (saved === true) void cubit.initialize();
  };
  return (
    <SuccessView<SystemSettingsCubit, SystemSettingsGetListSuccess>
      successType={SystemSettingsGetListSuccess}
      bloc={cubit}
      title={cubit.title}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {
        // The handler takes in the loaded record before refresh is called, so what redraws
        // afterwards reads the new data and not the previous record's.
        handler.initData(cubit.currentAdvice);
        handler.refresh();
      }}
      canPop
      builder={(state) =>
        ScaffoldWidget(state.title, <SystemSettingsMobilePage handler={handler} settings={state.settingsList ?? []} />, {
          key: 'system_settings_scaffold',
          actions: settingsType === 'write' ? [<span key="edit">{BaseButton.iconButton(<Icon icon="edit" size={25} />, { callBack: () => void openBatch(), keyStr: 'system_settings_batch', size: 44 })}</span>] : undefined,
          automaticallyImplyLeading: true,
        })
      }
    />
  );
}

/*
 * Draws the saved-profile entries of a search page and turns each tap into a dialog or a page
 * close. The dialogs collect a choice, a name or an edited copy and hand it to the shared
 * BaseFilterWidgetState, which carries out the operation. The hook creates that state once per
 * mounted page and points it at a module whenever the panel is built. Choices travel as positions
 * in the profile list, so the order of the displayed rows must match the order of the profiles.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import type { MainModule } from '@/configs/main_module';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { textsToItems } from '@/core/base/list_selection/check_box_list_rules';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, Colors } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { RxList } from '@/core/utils/rx';
import { Obx } from '@/core/utils/rx/obx';
import type { FilterSetting } from '@/models/qm_filter_setting/filter_setting';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BaseFilterWidgetState } from './base_filter_widget_state';
import { FilterManageWidget } from './filter_manage_widget';
import { FilterSettingItem } from './filter_setting_item';

export const newProfileEntry = '儲存到新設定檔';

/**
 * A single-choice list of the profile names (and any extra entries) that follows the profiles while open and
 * reports the position chosen, so two profiles of one name stay apart.
 */
function profileChoiceList(state: BaseFilterWidgetState, title: string, extra: readonly string[], onChosen: (index: number, count: number) => void): ReactNode {
  return (
    <Obx
      builder={() => {
        // Reading the profiles inside the builder is what makes the open list follow them. Extras
        // go after the profiles, so a position below the profile count is also the index into the
        // profiles.
        const texts = [...state.filterSettings.map((profile) => profile.queryName ?? ''), ...extra];
        // The key joins the row count and the names with a NUL character. Adding, removing or
        // renaming a profile changes it and remounts the list with fresh items, which also drops a
        // selection made before.
        return (
          <CheckBoxListView
            key={`${texts.length}\u0000${texts.join('\u0000')}`}
            items={textsToItems(texts, [])}
            title={title}
            multipleChoice={false}
            isRequired
            enableSelectAllBtn={false}
            confirmModelCallback={(models) => {
              // findIndex gives -1 when no row is selected, and then nothing is reported.
              const index = models.findIndex((model) => model.selected);
              if (index >= 0) onChosen(index, models.length);
            }}
          />
        );
      }}
    />
  );
}

function enableSetting(context: ViewContext, state: BaseFilterWidgetState): void {
  void showBaseListSelectDialog(
    context,
    profileChoiceList(state, FilterSettingItem.label('enableSetting'), [], (index) => {
      // The profile is looked up at the confirm, and the guard covers a position that no longer
      // exists.
      const profile = state.filterSettings.toList()[index];
      if (!profile) return;
      // The page is closed with the result first, and then the list receives the conditions. A
      // profile without parameters applies an empty set.
      GoRouterService.pop(state.appliedResult(profile));
      state._enableSettingFun(profile.parameters ?? {});
    }),
  );
}

function saveSetting(context: ViewContext, state: BaseFilterWidgetState): void {
  void showBaseListSelectDialog(
    context,
    profileChoiceList(state, FilterSettingItem.label('saveSetting'), [newProfileEntry], (index, count) => {
      // The new-profile entry is recognised by being last, not by its text: with two profiles the
      // count is 3 and position 2 means new. A profile that happens to bear the same name is
      // therefore still treated as a profile.
      if (index === count - 1) {
        void showBaseInputBoxDialog(context, {
          title: '存儲到新設定檔',
          hintText: '新設檔名稱',
          actionText: '存儲',
          confirmCallback: (name) => void state._saveNewSettingFun(name),
        });
        return;
      }
      const profile: FilterSetting | undefined = state.filterSettings.toList()[index];
      if (!profile) return;
      void showBaseAlertDialog(context, `是否覆蓋至搜尋條件：${profile.queryName ?? ''}`, {
        title: '覆蓋搜尋條件',
        // The chosen profile object is passed on, not its position or name, so a duplicate name
        // cannot redirect the overwrite.
        confirmCallback: () => void state._coverSettingFun(profile),
      });
    }),
  );
}

function manageSetting(context: ViewContext, state: BaseFilterWidgetState): void {
  // The dialog edits copies; only a confirm puts them into the list.
  const copy = new RxList(state.filterSettings.toList().map((profile) => profile.copyWith()));
  void showBaseAlertDialog(context, '', {
    title: FilterSettingItem.label('manageSetting'),
    contentWidget: <FilterManageWidget list={copy} />,
    // The copies are read at the confirm, so they include the renames and removals made in the
    // dialog; on cancel they are simply dropped.
    confirmCallback: () => void state._manageSettingFun(copy.toList()),
  });
}

function resetSetting(state: BaseFilterWidgetState): void {
  GoRouterService.pop({ backToListPage: true });
  state._resetSettingFun();
}

function FilterPanel({ state, context }: { state: BaseFilterWidgetState; context: ViewContext }) {
  // The Record type makes the compiler demand an action for each item except defaultSetting, so a
  // new item cannot be added without one.
  const actions: Record<Exclude<FilterSettingItem, 'defaultSetting'>, () => void> = {
    enableSetting: () => enableSetting(context, state),
    saveSetting: () => saveSetting(context, state),
    manageSetting: () => manageSetting(context, state),
    resetSetting: () => resetSetting(state),
  };
  // Placed before each item but the first, so there is no line above the top entry. The
  // defaultSetting item has no height and no action.
  const divider = <div style={{ height: 0, borderTop: `1px solid ${argbToCss(Colors.lightGrey)}` }} />;
  return (
    <div data-testid="filter_setting_panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ backgroundColor: argbToCss(Colors.grey), padding: '8px 16px', flex: 'none' }}>
        <BaseText text="搜尋條件(自訂)" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
      </div>
      <div style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        {FilterSettingItem.values.map((item, index) => (
          <Fragment key={item}>
            {index > 0 && divider}
            {item === 'defaultSetting' ? (
              <div style={{ height: 0 }} />
            ) : (
              <div
                role="button"
                tabIndex={0}
                data-testid={`filter_setting_item_${item}`}
                onClick={actions[item]}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') actions[item]();
                }}
                style={{ padding: 18, cursor: 'pointer' }}
              >
                <BaseText text={FilterSettingItem.label(item)} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
              </div>
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export interface BaseFilterWidgetApi {
  /** The profile panel for the list of `module`; call it from the page's build. */
  filterWidget(module: MainModule): ReactNode;
  /** The profiles and operations behind the panel. */
  readonly state: BaseFilterWidgetState;
}

/**
 * The saved-profile panel of a search page (the address suggestion search, the development search). Applying
 * or resetting closes the search page through the router with the result the list expects.
 */
export function useBaseFilterWidget(): BaseFilterWidgetApi {
  const context = useViewContext();
  // The lazy initializer keeps one state for the life of the page, so profiles and pending saves
  // survive re-renders.
  const [state] = useState(() => new BaseFilterWidgetState());
  return {
    state,
    filterWidget(module) {
      // Runs during rendering, on each build of the panel, so it must tolerate repeated calls with
      // the same module.
      state._initData(module);
      return <FilterPanel state={state} context={context} />;
    },
  };
}

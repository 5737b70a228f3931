/*
 * Builds the quick bar of the listing station and the dialog behind its preset button. A preset
 * travels as its display text: getPresetSearchConditions picks the texts for the user, the dialog
 * returns the chosen one, and runPreset looks it up in presetActions to call the matching cubit
 * operation. The text is therefore also the key, and a wording changed in only one of the two
 * places leaves a choice that does nothing. The builders keep no state of their own; conditions
 * and results belong to the cubit passed in.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import { searchColleagueButton } from '@/pages/second_hand/search_colleague';

/** The preset texts of the quick bar's dialog and the station operation each runs. */
const presetActions: ReadonlyMap<string, (cubit: PostListingCubit) => Promise<void>> = new Map([
  ['我的待批核放盤', (cubit: PostListingCubit) => cubit.appendingApproval()],
  ['我的分析盤', (cubit: PostListingCubit) => cubit.analysisDis()],
  ['可放Zorvik44的現盤', (cubit: PostListingCubit) => cubit.zorvik44()],
  ['沒有拍攝 VR360', (cubit: PostListingCubit) => cubit.searchNoVr360()],
  ['我的Zorvik44 放盤', (cubit: PostListingCubit) => cubit.myZorvik44Post()],
  ['我的Zorvik44 留言', (cubit: PostListingCubit) => cubit.myZorvik44Message()],
  ['我的下屬Zorvik44 放盤', (cubit: PostListingCubit) => cubit.subordinateZorvik44Post()],
  ['我的下屬Zorvik44 留言', (cubit: PostListingCubit) => cubit.subordinateZorvik44Message()],
]);

/** The width of the station's list dialogs: 80 % of the screen, at most 550. */
export function postDialogWidth(): number {
  // A screen 600 wide gives 480, one 1000 wide gives 800 and is cut to 550; the cap takes over
  // above 687.5.
  return Math.min(ScreenUtils.screenSize.width * 0.8, 550);
}

const whiteOutline = { color: Colors.white, width: 0.5 };

/** The quick bar's builders: intent, the approval preset, the preset dialog and the colleague filter. */
export const PostListWidgets = {
  /** The preset texts; the quality-control ones only for users with it. */
  getPresetSearchConditions(): string[] {
    // The order here is the order in the dialog. Each text must equal a key of presetActions
    // character for character, spaces included.
    const presets = ['我的分析盤', '可放Zorvik44的現盤', '沒有拍攝 VR360', '我的Zorvik44 放盤', '我的Zorvik44 留言'];
    // With the right the list grows from five to eight: the approval preset goes in front, the two
    // subordinate ones at the end.
    if (FeaturePermissionsHelper.instance.checkDIT1AndEnableQc()) return ['我的待批核放盤', ...presets, '我的下屬Zorvik44 放盤', '我的下屬Zorvik44 留言'];
    return presets;
  },

  /** Runs the preset of `text`; an unknown text does nothing. */
  runPreset(cubit: PostListingCubit, text: string): Promise<void> {
    // A missing key makes the optional call undefined, and the fallback then supplies a resolved
    // promise, so callers can await either way.
    return presetActions.get(text)?.(cubit) ?? Promise.resolve();
  },

  /** "預設搜尋條件": one required choice among the presets. */
  presetSearchConditionsActionWidget(context: ViewContext, cubit: PostListingCubit): void {
    // Built anew for each opening, so the permission is asked again each time. The value repeats
    // the text because runPreset needs it as its key.
    const items = PostListWidgets.getPresetSearchConditions().map((text) => new CheckBoxListViewItemModel({ text, value: text }));
    void showBaseListSelectDialog(
      context,
      <CheckBoxListView
        items={items}
        title="預設搜尋條件"
        width={postDialogWidth()}
        multipleChoice={false}
        isRequired
        enableSelectAllBtn={false}
        confirmModelCallback={(models) => {
          // The callback receives models, not a text, so the ticked one is searched for; without
          // one no preset runs.
          const chosen = models.find((model) => model.selected);
          if (chosen) void PostListWidgets.runPreset(cubit, chosen.value);
        }}
      />,
    );
  },

  // Does not shrink or wrap, so in a narrow bar the row around it scrolls instead of squeezing the
  // label.
  presetSearchConditionsWidget(context: ViewContext, cubit: PostListingCubit): ReactNode {
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="post_preset_search_conditions"
        onClick={() => PostListWidgets.presetSearchConditionsActionWidget(context, cubit)}
        style={{ flex: 'none', border: '0.5px solid #fff', borderRadius: 4, padding: '4px 8px', cursor: 'pointer', whiteSpace: 'nowrap' }}
      >
        <BaseText text="預設搜尋條件" style={TextStyleFactory.styleWhite()} />
      </div>
    );
  },

  /** The bar under the chips, aligned right: "意向", then the scrolling row of presets and the colleague filter. */
  sortWidget(context: ViewContext, cubit: PostListingCubit, onAgreementType: () => void): ReactNode {
    // Decides only whether the approval shortcut is drawn; the dialog asks for the permission
    // itself when it opens.
    const qc = FeaturePermissionsHelper.instance.checkDIT1AndEnableQc();
    return (
      <div data-testid="post_sort_widget" style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, padding: '4px 6px', boxSizing: 'border-box' }}>
        {BaseButton.textButton({
          keyStr: 'post_agreement_type_button',
          side: whiteOutline,
          child: <BaseText text="意向" style={TextStyleFactory.styleWhite()} />,
          onPressed: onAgreementType,
        })}
        <div
          ref={(element) => {
            // Starts scrolled to its right end, where the colleague filter sits.
            if (element && element.dataset.scrolled !== 'true') {
              // The browser limits the value to the furthest position: content 700 wide in a 300
              // wide row ends at 400.
              element.scrollLeft = element.scrollWidth;
              // React calls an inline ref again after each render. The mark on the element keeps
              // later renders from pulling the row back to the right after the user has scrolled
              // it.
              element.dataset.scrolled = 'true';
            }
          }}
          style={{ minWidth: 0, overflowX: 'auto', display: 'flex', gap: 6, alignItems: 'center' }}
        >
          {qc &&
            BaseButton.textButton({
              keyStr: 'post_appending_approval_button',
              side: whiteOutline,
              child: <BaseText text="我的待批核放盤" style={TextStyleFactory.styleWhite()} />,
              // Calls the same operation as the dialog's approval preset, without the detour
              // through its text.
              onPressed: () => void cubit.appendingApproval(),
            })}
          {PostListWidgets.presetSearchConditionsWidget(context, cubit)}
          {searchColleagueButton(cubit.userIds, Colors.white, { cubitType: PostListingCubit })}
        </div>
      </div>
    );
  },
};

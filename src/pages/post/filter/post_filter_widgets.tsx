/*
 * Builds rows of the listing filter form and binds them to the value notifiers of a
 * PostFilterHandler. Row components read a notifier through useValueNotifier and write the user's
 * choice back to the same one, so the form state lives in the handler and not in the rows. Choices
 * arrive by three routes: an array returned from the colleague search page, the models confirmed
 * in the property type dialog, and single ticks in the check box row. The user id entries at the
 * end differ just in label, notifier and permission check.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { postFilterUsages, type PostFilterHandler } from './post_filter_handler';

const black14 = () => TextStyleFactory.styleBlack({ fontSize: 14 });

/**
 * Position matters: a title's index here is also its index in handler.checkBoxVN, so '傳單' reads
 * and writes flag 0 and '全匹配' flag 4. Reordering the titles without the flags would tie ticks to
 * the wrong condition.
 */
export const postFilterCheckBoxTitles = ['傳單', '櫥窗', '報紙', '網上', '全匹配'] as const;

/**
 * Holds the chosen ids as one comma-separated string, which is shown as it is. The label also goes
 * into the text's key, the button's key and the React key given by searchColleague, so labels on
 * one form must differ.
 */
function SearchColleagueRow({ label, notifier, showSearchBar }: { label: string; notifier: ValueNotifier<string | null | undefined>; showSearchBar: boolean }) {
  const context = useViewContext();
  const ids = useValueNotifier(notifier);
  const onPressed = async () => {
    // Read from the notifier at press time. '12,34' is sent as ['12', '34'], while null or
    // undefined is sent as null, meaning nothing has been chosen yet.
    const current = notifier.value;
    const extra = { userIds: current === null || current === undefined ? null : current.split(','), isOpaque: false, showSearchBar };
    // Only an array counts as an answer: [12, 34] becomes '12,34'. Anything else, such as
    // undefined, leaves the earlier ids in place.
    const apply = (result: unknown) => {
      if (Array.isArray(result)) notifier.value = result.map(String).join(',');
    };
    // The same function is passed as take and also run on the awaited result. Applying one result
    // twice is harmless, because it produces the same string both times.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, { extra, take: apply }));
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <BaseText text={label} style={black14()} />
      <div style={{ flex: 1, minWidth: 0, overflowX: 'auto', whiteSpace: 'nowrap' }}>
        <BaseText text={ids ?? ''} keyStr={`post_filter_colleague_ids_${label}`} style={black14()} />
      </div>
      {BaseButton.elevatedButton({ keyStr: WidgetKeys.postFilterSearchColleagueButton(label), title: '搜尋同事', onPressed: () => void onPressed() })}
    </div>
  );
}

function PropertyTypeSection({ handler }: { handler: PostFilterHandler }) {
  const context = useViewContext();
  const value = useValueNotifier(handler.usageValueNotifier);
  const open = () =>
    void showBaseListSelectDialog(
      context,
      <CheckBoxListView
        items={handler.usageItems}
        title="請選擇"
        multipleChoice
        isRequired
        enableSelectAllBtn
        confirmModelCallback={(models) => {
          // The confirmed models become the handler's items, so the next opening of the dialog
          // starts from these ticks.
          handler.usageItems = models;
          const chosen = models.filter((model) => model.selected).map((model) => model.text);
          // Only the number of ticks is compared, so this relies on usageItems having one item per
          // entry of postFilterUsages. With all ticked the row shows '全部'; with fewer it shows
          // their texts joined by commas.
          handler.usageValueNotifier.value = chosen.length === postFilterUsages.length ? '全部' : chosen.join(',');
        }}
      />,
    );
  return (
    <div role="button" tabIndex={0} data-testid="post_filter_property_type" onClick={open} style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 4 }}>
      <BaseText text="樓盤類型" style={black14()} />
      <BaseText text={value} keyStr="post_filter_property_type_value" maxLines={1} overflow="ellipsis" style={black14()} />
    </div>
  );
}

function CheckBoxes({ handler }: { handler: PostFilterHandler }) {
  const boxes = useValueNotifier(handler.checkBoxVN);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {postFilterCheckBoxTitles.map((title, index) => PostFilterWidgets.buildCheckBoxItem(handler, boxes, title, index))}
    </div>
  );
}

const dit1 = () => FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
/**
 * One matching grade is enough. Like dit1, this is a function, so the helper is asked when a row
 * is built and not when the module loads.
 */
const managerLike = () => {
  const helper = FeaturePermissionsHelper.instance;
  return helper.checkGradeIsManager() || helper.checkGradeIsDirector() || helper.checkGradeIsIT();
};

/** The rows of the listing filter form that `PostFilterMobilePage` places. */
export const PostFilterWidgets = {
  checkBox(handler: PostFilterHandler): ReactNode {
    return <CheckBoxes handler={handler} />;
  },

  buildCheckBoxItem(handler: PostFilterHandler, boxes: readonly boolean[], title: string, index: number): ReactNode {
    return (
      <CheckTextRow
        key={title}
        testId={WidgetKeys.postFilterCheckBox(title)}
        checked={boxes[index] === true}
        label={title}
        labelStyle={black14()}
        enabled
        onChanged={(value) => {
          // The flag is set in the current list, then a copy is assigned, so the notifier receives
          // a different array and a comparison by identity sees a change. A box whose flag is
          // missing shows as unticked, since only true counts as checked.
          const list = handler.checkBoxVN.value;
          list[index] = value;
          handler.checkBoxVN.value = [...list];
        }}
      />
    );
  },

  searchColleague(label: string, notifier: ValueNotifier<string | null | undefined>, showSearchBar: boolean): ReactNode {
    return <SearchColleagueRow key={label} label={label} notifier={notifier} showSearchBar={showSearchBar} />;
  },

  propertyTypeWidget(handler: PostFilterHandler): ReactNode {
    return <PropertyTypeSection handler={handler} />;
  },

  // The permission check decides only the showSearchBar flag passed on to the search page; the row
  // itself is built either way.
  userIdsWidget: (handler: PostFilterHandler) => PostFilterWidgets.searchColleague('擁有者: ', handler.userIdsValueNotifier, dit1()),
  // Unlike the other user id rows, this one takes its flag from the grade check and not from the
  // team check.
  replaceUserIdsWidget: (handler: PostFilterHandler) => PostFilterWidgets.searchColleague('曾經擁有者: ', handler.replaceUserIdsValueNotifier, managerLike()),
  postCommentUserIdsWidget: (handler: PostFilterHandler) => PostFilterWidgets.searchColleague('留言者: ', handler.postCommentUserIdsValueNotifier, dit1()),
  zorvik44PmsInsertUserPathIdsV2Widget: (handler: PostFilterHandler) =>
    PostFilterWidgets.searchColleague('Zorvik44 放盤者: ', handler.zorvik44PmsInsertUserIdsValueNotifier, dit1()),
  zorvik44PmsCancelInsertUserIdsV2Widget: (handler: PostFilterHandler) =>
    PostFilterWidgets.searchColleague('Zorvik44 曾經放盤者: ', handler.zorvik44PmsCancelInsertUserIdsV2ValueNotifier, dit1()),
  zorvik44PmsFollowerUserPathIdsV2Widget: (handler: PostFilterHandler) =>
    PostFilterWidgets.searchColleague('Zorvik44 留言者: ', handler.zorvik44PmsFollowerUserIdsV2ValueNotifier, dit1()),
  zorvik44PmsCancelFollowerUserIdsV2Widget: (handler: PostFilterHandler) =>
    PostFilterWidgets.searchColleague('Zorvik44 曾經留言者: ', handler.zorvik44PmsCancelFollowerUserIdsV2ValueNotifier, dit1()),
};

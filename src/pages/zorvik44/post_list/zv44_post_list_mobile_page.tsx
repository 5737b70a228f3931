/*
 * Draws the post list: a header per listing, a row with its checkbox, property badge and quota
 * details, then the two buttons and the selection count. Data comes in through the payload, and
 * user actions go back to its handler. The checkboxes, the buttons and the count each listen to
 * the handler's `selectedPost`, so a tick updates them without a new payload. Row, checkbox and
 * badge are nested click targets, and the inner two stop the event from reaching the row.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { Zorvik44FlowSettings } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import { postDisplayOf } from '@/cubit/zorvik44/post_list/post_display';
import type { Post } from '@/models/qm_post/post';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import type { ZV44PostListHandler } from './zv44_post_list_handler';
import type { ZV44PostListPayload } from './zv44_post_list_payload';

/**
 * Shared by the app bar of this page; the loading frame in the page component uses the same colour
 * value.
 */
const pink = ColorsUtil.hexToColor('#E0457B');
const green = ColorsUtil.hexToColor('#30B631');

/**
 * Works as a checkbox on screen but as a single choice in effect: ticking another row replaces the
 * selection, and the earlier box loses its tick because each box listens to the same notifier.
 */
function CheckBoxPart({ handler, row, index }: { handler: ZV44PostListHandler; row: Post; index: number }) {
  const selected = useValueNotifier(handler.selectedPost);
  // Compared through the handler rather than by object, because a refresh can bring new objects
  // for the same listing; matching ids keep the box ticked.
  const ticked = handler.isSelected(row, selected);
  // The wrapper stops clicks from bubbling. Without it, ticking a box would also run the row's
  // click handler and open the agreement. Its 40 by 60 area makes a near miss beside the box
  // harmless too.
  return (
    <div onClick={(event) => event.stopPropagation()} style={{ width: 40, minHeight: 60, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <input
        type="checkbox"
        aria-label="選擇"
        data-testid={`zv44_post_list_check_box_${String(index)}`}
        checked={ticked}
        onChange={() => (ticked ? handler.cancelSelectedPost() : handler.onSelectPost(row))}
        style={{ width: 20, height: 20 }}
      />
    </div>
  );
}

/** The builders of the post list's view. */
export const ZV44PostListWidgets = {
  // A row without display data still gets its coloured bar, with an empty text.
  titleForHeaderInSection(row: Post): ReactNode {
    return (
      <div style={{ background: '#6CB3B7', padding: '4px 8px' }}>
        <BaseText text={postDisplayOf(row)?.sectionTitle ?? ''} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
      </div>
    );
  },

  // The badge depends on `getPropertyId`, which gives '' for a cancelled row, so such a row shows
  // no badge at all.
  buildPropertyId(handler: ZV44PostListHandler, row: Post): ReactNode {
    const number = handler.getPropertyId(row);
    if (number === '') return null;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="zv44_post_list_property_badge"
        onClick={(event) => {
          // The badge lies inside the clickable row; without this the tap would open the agreement
          // as well as the property page.
          event.stopPropagation();
          handler.openPropertyDetailUrl(row);
        }}
        style={{ display: 'inline-block', background: '#ED1D26', borderRadius: 8, border: '1px solid #9e9e9e', padding: '2px 6px', cursor: 'pointer' }}
      >
        <span style={{ color: '#fff', fontSize: 13 }}>ZV44 </span>
        <span style={{ color: '#fff', fontSize: 13, textDecoration: 'underline', textDecorationThickness: 2 }}>{number}</span>
      </div>
    );
  },

  // Builds one listing's row. A tap anywhere outside the checkbox and the badge opens the
  // agreement details. A missing post number shows as '-', and the state in brackets reads as
  // active unless the display data marks the row as cancelled.
  bodyLayout(handler: ZV44PostListHandler, row: Post, index: number): ReactNode {
    const display = postDisplayOf(row);
    // Feeds both the printed date and the count of remaining days; when no date text results, only
    // the date part is left blank.
    const expiry = row.zorvik44PmsExpireDate;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid={`zv44_post_list_row_${String(index)}`}
        onClick={() => handler.openAgreementDetails(row)}
        style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '4px 8px 4px 0', cursor: 'pointer' }}
      >
        <CheckBoxPart handler={handler} row={row} index={index} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <ScaleDown>
            <BaseText text={`${row.postNo ?? '-'} (${display?.isCancelled === true ? '曾經放盤' : '放盤中'})`} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          </ScaleDown>
          {ZV44PostListWidgets.buildPropertyId(handler, row)}
        </div>
        <div style={{ textAlign: 'right', flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <BaseText text={display?.quotaTypeText ?? ''} textAlign="right" style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
          <BaseText
            text={`${DateTimeUtils.timeTransformationYMD(expiry) ?? ''} 尚餘有效日數(${String(DateTimeUtils.getDaysRemaining(expiry))}天)`}
            textAlign="right"
            style={TextStyleFactory.styleGrey({ fontSize: 12 })}
          />
        </div>
      </div>
    );
  },
} as const;

/**
 * Both buttons follow the selection: with no row chosen they are disabled, cancel having nothing
 * to clear and next having no source to confirm.
 */
function BottomBar({ handler }: { handler: ZV44PostListHandler }) {
  // Navigation needs the view's context, and hooks may only run while rendering, so it is taken
  // here and captured by the button's callback.
  const context = useViewContext();
  const selected = useValueNotifier(handler.selectedPost);
  const none = selected === null;
  return (
    <div style={{ display: 'flex', gap: 20, padding: '8px 15px', background: '#fff' }}>
      <div style={{ flex: 1 }}>
        {BaseButton.elevatedButton({ keyStr: 'zv44_post_list_cancel', title: '取消', disable: none, color: 0xff9e9e9e, onPressed: () => handler.cancelSelectedPost(), fixedSize: { width: 9999, height: 36 } })}
      </div>
      <div style={{ flex: 1 }}>
        {BaseButton.elevatedButton({ keyStr: 'zv44_post_list_next', title: '下一步', disable: none, color: green, onPressed: () => handler.nextStep(context), fixedSize: { width: 9999, height: 36 } })}
      </div>
    </div>
  );
}

/**
 * The first number can only be 0 or 1, since the handler keeps a single row. With two posts and
 * one ticked, the text reads (1/2).
 */
function SelectionTip({ handler, postCount }: { handler: ZV44PostListHandler; postCount: number }) {
  const selected = useValueNotifier(handler.selectedPost);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 0 8px', background: '#fff' }}>
      <div data-testid="zv44_post_list_tip" style={{ border: '1px solid #000', borderRadius: 8, padding: '2px 10px' }}>
        <BaseText text={`已選擇 (${selected === null ? '0' : '1'}/${String(postCount)}) 盤口`} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
    </div>
  );
}

/** "將轉移取代之配額樓盤": picks the one listing whose quota moves onto the managed post. */
export function ZV44PostListMobilePage({ payload }: { payload: ZV44PostListPayload }) {
  // Taken once here for both searches in the app bar, the address search and the advanced filter.
  const context = useViewContext();
  const { handler, cubit } = payload;
  // App bar actions, from left to right: help article, spacer, address search, advanced filter.
  // Each element needs its key because they are passed as an array.
  const actions: ReactNode[] = [
    <div key="help" role="button" tabIndex={0} aria-label="說明" data-testid="zv44_post_list_help" onClick={() => void Tool.launchURL(Zorvik44FlowSettings.quotaHelpArticleUrl)} style={{ cursor: 'pointer', color: '#fff', fontSize: 22, lineHeight: 1 }}>
      ⓘ
    </div>,
    <div key="gap" style={{ width: 10 }} />,
    <span key="search">{WidgetFactory.searchWidget(() => void handler.searchAddressFilter(context))}</span>,
    <div
      key="advanced"
      role="button"
      tabIndex={0}
      data-testid="post_filter_search_button"
      onClick={() => void handler.searchFilter(context)}
      style={{ padding: '0 8px', cursor: 'pointer', display: 'flex', alignItems: 'center', height: '100%' }}
    >
      <BaseText text="進階" keyStr="keyOwnershipListingPageAdvanced" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
    </div>,
  ];
  // Grouping by the row itself makes each listing its own section, which is why each one gets its
  // own header. The list's wrapper needs `minHeight: 0` so that it can shrink inside the column
  // and scroll, leaving the button bar and the count in view. The chips are copied because the
  // payload's array is readonly.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterWidget keyStr="zv44_post_list_filter_bar" datas={[...payload.filterTexts]} callback={(chip) => handler.removePostFilter(chip)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Post>
          testId="zv44_post_list"
          items={payload.posts}
          groupBy={(row) => row}
          floatingHeader
          titleForHeaderInSection={(row) => ZV44PostListWidgets.titleForHeaderInSection(row)}
          itemBuilder={(row, index) => ZV44PostListWidgets.bodyLayout(handler, row, index)}
          onRefresh={() => cubit.refresh()}
        />
      </div>
      <BottomBar handler={handler} />
      <SelectionTip handler={handler} postCount={payload.postCount} />
    </div>
  );
  // The title and the bar colour match those given to the page's `SuccessView`, so the frame looks
  // the same before and after the data arrives.
  return <AppScaffold title="將轉移取代之配額樓盤" appBarColor={pink} actions={actions} body={body} />;
}

/*
 * Draws a tag picker: chips grouped by category, a strip of the selected tags, an optional text
 * field and a confirm button. The outer page makes the handler and joins it with the cubit and its
 * tags map into one payload, which the inner page draws. Taps, deletions and resets go to the
 * handler, which holds the edit mode, the selection and the typed text. Two of these are notifiers
 * that the page listens to; the chips are plain objects React does not watch, so handler calls
 * that may change them are followed by a forced redraw.
 */
import { useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { SuccessView } from '@/core/base/page/success_view';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { TagsFilterCubit } from '@/cubit/tags_filter/tags_filter_cubit';
import { TagsFilterSuccess } from '@/cubit/tags_filter/tags_filter_state';
import type { TagsItemModel } from '@/models/picker/tags_item_model';
import { filterTagInput, TagsFilterHandler, type TagsFilterPayload } from './tags_filter_handler';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * Opaque ARGB numbers with the alpha in the top byte, turned into CSS by argbToCss where they are
 * drawn. The chips and the two tips read the same constants, so the legend cannot drift from the
 * chips it explains.
 */
export const TagChipColors = {
  excluded: 0xfff44336,
  included: 0xffff9800,
  plain: 0xffeeeeee,
} as const satisfies Record<string, Argb>;

/** A chip's colour: red excluded, orange included or selected, light grey otherwise. */
export function tagChipColor(tag: TagsItemModel): Argb {
  // In exclude mode selectStatus alone decides and isSelected is ignored: a tag with isSelected
  // true but a status that is neither 'exclude' nor 'include' is still grey.
  if (tag.enableExclude) {
    if (tag.selectStatus === 'exclude') return TagChipColors.excluded;
    if (tag.selectStatus === 'include') return TagChipColors.included;
    return TagChipColors.plain;
  }
  return tag.isSelected ? TagChipColors.included : TagChipColors.plain;
}

/** The tag filter route page: builds the handler's payload from the cubit's success state. */
export function TagsFilterPage() {
  // The success callback and the builder both put this handler in their payload. They must share
  // one instance, since the drawn page reads its selection and text from the handler that initData
  // filled.
  const handler = usePageHandler(() => new TagsFilterHandler());
  return (
    <SuccessView<TagsFilterCubit, TagsFilterSuccess>
      cubitType={TagsFilterCubit}
      successType={TagsFilterSuccess}
      canPop
      title="標籤"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => handler.initData({ tagsMap: state.tagsMap, handler, cubit })}
      builder={(state, _constraints, _split, cubit) => <TagsFilterMobilePage payload={{ tagsMap: state.tagsMap, handler, cubit }} />}
    />
  );
}

/**
 * Takes its data from the payload rather than from the cubit's state, and redraws for three
 * causes: a notifier's change, the text field's own state, or a call of refresh.
 */
export function TagsFilterMobilePage({ payload }: { payload: TagsFilterPayload }) {
  const context = useViewContext();
  const { handler, cubit, tagsMap } = payload;
  // The count itself is never read. Adding one gives React a new value, which is what makes it
  // draw again although the payload is the same object with the same tags.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const isEditMode = useValueNotifier(handler.isEditMode);
  const selected = useValueNotifier(handler.selectedTags);
  // The handler's text only seeds this state at mount; afterwards the field is drawn from the
  // state and each change is copied back to the handler.
  const [input, setInput] = useState(handler.inputText);
  const primary = AppTheme.rootTheme.primaryColor;

  // The edit button exists only when the cubit allows editing. Its place is null otherwise, and
  // the filter at the end drops it so that the scaffold gets real buttons alone.
  const actions = [
    cubit.enableEdit ? (
      <button key="edit" type="button" aria-label="編輯" data-testid="tags_filter_edit_button" onClick={() => (handler.isEditMode.value = !handler.isEditMode.value)} style={appBarButton}>
        ✎
      </button>
    ) : null,
    <button
      key="reset"
      type="button"
      data-testid="tags_filter_reset_button"
      onClick={() => {
        // The reset happens in the handler's own data, out of React's sight, so the redraw has to
        // be asked for by hand.
        handler.reset();
        refresh();
      }}
      style={appBarButton}
    >
      重設
    </button>,
  ].filter((action) => action !== null);

  // The list argument is the category's own array from the tags map. It is handed on at deletion
  // so that the handler knows which category the tag is to leave.
  const tagChip = (tag: TagsItemModel, list: TagsItemModel[]) => {
    // Read-only wins over selected: a tag that is both gets the secondary text colour, not white.
    const textColor = tag.readOnly ? argbToCss(AppTheme.secondaryTextColor) : tag.isSelected ? '#fff' : '#000';
    return (
      <div
        key={`${tag.category}|${tag.value}`}
        data-testid={`tags_filter_tag_item_${tag.displayText}`}
        data-color={argbToCss(tagChipColor(tag))}
        onClick={() => {
          // Read-only tags reach the handler too, as nothing is checked here; what a tap means for
          // a tag is the handler's decision.
          handler.handleTagItemTap(context, tag);
          refresh();
        }}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 10px', margin: 4, borderRadius: 16, background: argbToCss(tagChipColor(tag)), cursor: 'pointer' }}
      >
        {tag.iconUrl !== null && tag.iconUrl !== '' && <img src={tag.iconUrl} alt="" width={19} height={19} />}
        <span style={{ color: textColor, fontSize: 14 }}>{tag.displayText}</span>
        {tag.supplementText !== null && tag.supplementText !== '' && (
          <img
            src={tag.supplementIconUrl !== null && tag.supplementIconUrl !== '' ? tag.supplementIconUrl : assetUrl('/assets/images/disclaimer_icon.png')}
            alt=""
            width={19}
            height={19}
            onClick={(event) => {
              // The icon lies inside the chip, whose own click is a tag tap. Without stopping the
              // event, opening the supplement would also count as a tap on the tag.
              event.stopPropagation();
              handler.handleSupplementsOnTap(context, tag);
            }}
          />
        )}
        {isEditMode && tag.isDeletable && (
          <span
            role="button"
            aria-label="刪除"
            data-testid={`tags_filter_tag_delete_${tag.displayText}`}
            onClick={(event) => {
              // The same nesting applies here: an unstopped click would go on to the chip and tap
              // the tag that has just been deleted.
              event.stopPropagation();
              handler.handleTagsOnDeleted(tag, list);
              refresh();
            }}
            style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 16, height: 16, borderRadius: 8, background: '#9e9e9e', color: '#fff', fontSize: 11 }}
          >
            ✕
          </span>
        )}
      </div>
    );
  };

  // The scrolling part takes the height left over, so the confirm button stays at the bottom
  // however many categories there are.
  return (
    <AppScaffold
      title="標籤"
      actions={actions}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto', padding: 10 }}>
            {cubit.enableInput && (
              <input
                data-testid="tags_filter_input"
                value={input}
                placeholder="新增標籤"
                onChange={(event) => {
                  // The text is filtered once and the result goes to both the field and the
                  // handler, so what is shown and what the handler later reads are the same;
                  // characters the filter drops never appear.
                  const text = filterTagInput(event.target.value);
                  setInput(text);
                  handler.inputText = text;
                }}
                style={{ width: '100%', boxSizing: 'border-box', padding: 8, fontSize: 14, border: '1px solid #bdbdbd', borderRadius: 4 }}
              />
            )}
            {cubit.enableExclude && (
              <div style={{ display: 'flex', gap: 16, margin: '8px 0' }}>
                <Tip color={TagChipColors.included} text="按一次橙色為包括搜尋" />
                <Tip color={TagChipColors.excluded} text="按兩次紅色為排除搜尋" />
              </div>
            )}
            <div data-testid="tags_filter_selected" style={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
              {selected.map((chip, index) => (
                <span key={`${chip.value}|${index}`}>
                  {BaseChip.chip(chip.displayText, primary, chip.readOnly ? {} : { onDeleted: () => (handler.handleSelectedTagsOnDeleted(chip), refresh()) })}
                </span>
              ))}
            </div>
            {[...tagsMap].map(([category, tags]) => (
              <div key={category} data-testid={`tags_filter_category_${category}`}>
                <BaseText text={category} style={TextStyleFactory.styleBlack({ fontSize: 16 })} />
                <div style={{ display: 'flex', flexWrap: 'wrap' }}>{tags.map((tag) => tagChip(tag, tags))}</div>
              </div>
            ))}
          </div>
          <div style={{ padding: 10, display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              data-testid="tags_filter_save_button"
              onClick={() => void handler.popAction(cubit)}
              style={{ width: 'calc(100vw - 20px)', height: 44, border: 'none', borderRadius: 4, background: argbToCss(primary), color: '#fff', fontSize: 16, cursor: 'pointer' }}
            >
              確定
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the whole module has been evaluated.
 */
const appBarButton = { border: 'none', background: 'none', color: '#fff', fontSize: 15, padding: '0 12px', cursor: 'pointer' } as const;

/**
 * One entry of the legend, a small square beside its text; the colour comes in as ARGB so that the
 * chip constants can be passed directly.
 */
function Tip({ color, text }: { color: Argb; text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
      <span style={{ width: 12, height: 12, background: argbToCss(color) }} />
      {text}
    </span>
  );
}

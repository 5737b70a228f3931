/*
 * Draws the rows of the address search and handles what happens when they are tapped, ticked or
 * expanded. A row takes the highlight and the choice from the handler's notifiers, so any change
 * there redraws it, and it writes taps back to the same handler. Score, building and default rows
 * feed the choice; unit rows open their details instead. The arrow asks the cubit for an address's
 * children, which are drawn as nested rows of the same kind. `SuggestionWidgets` is the entry for
 * pages, since the row component itself is not exported.
 */
import { Fragment, type ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import type { Address } from '@/models/qm_address/address';
import { SuggestionIcon } from './suggestion_icons';
import type { SuggestionCallback, SuggestionHandler } from './suggestion_handler';
import { assetUrl } from '@/core/data/assets/asset_url';

/** Row backgrounds, by the first rule that applies. */
export const SuggestionRowColors = {
  highlighted: 0xffc0ea9e,
  childOfHighlighted: 0xffffffc3,
  chosen: 0xffa0dce1,
  score: 0xffffe4c4,
  plain: 0xffffffff,
} as const satisfies Record<string, Argb>;

/** The background of a row given the highlighted node and the choice. */
export function suggestionRowColor(address: Address, highlightedId: string, handler: Pick<SuggestionHandler, 'isChosen'>): Argb {
  // Unit rows skip the first three rules. A tapped unit still becomes the highlighted node, yet
  // its own background stays plain.
  const isUnit = address.apiType === 'ownershipSearch';
  if (!isUnit && address.uuid === highlightedId) return SuggestionRowColors.highlighted;
  // Only direct children match; a grandchild of the highlighted row falls through to the rules
  // below.
  if (!isUnit && address.parentUuid !== null && address.parentUuid === highlightedId) return SuggestionRowColors.childOfHighlighted;
  // The highlight is tested first, so a row that is both highlighted and chosen shows the chosen
  // colour only once the highlight has moved elsewhere.
  if (!isUnit && handler.isChosen(address)) return SuggestionRowColors.chosen;
  if (address.apiType === 'scoreSearch') return SuggestionRowColors.score;
  return SuggestionRowColors.plain;
}

/** Building and default rows drill down, unless they are a building themselves. */
export function hasDrillDown(address: Address): boolean {
  // A building row whose source column is 'street' gets an arrow; one whose source column is
  // 'building' is the end of the path and gets none.
  return (address.apiType === 'buildingSearch' || address.apiType === 'defaultSearch') && address.sourceColumn !== 'building';
}

export function hideKeyboard(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  // The focused element can be null or something other than an HTML element, which the check
  // passes over.
  if (active instanceof HTMLElement) active.blur();
}

/** Opens a unit's detail page 500 ms after the keyboard went down, while the page is still shown. */
export function openUnitLater(context: ViewContext, addressId: string, ownershipId: string, extra: Record<string, unknown>): void {
  hideKeyboard();
  setTimeout(() => {
    // Checked when the timer fires, so leaving the page during the 500 ms cancels the opening.
    if (!context.mounted) return;
    void GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra });
  }, 500);
}

export interface SuggestionRowProps {
  cubit: SuggestionCubit;
  context: ViewContext;
  address: Address;
  index: number;
  padding: number;
  handler: SuggestionHandler;
  onComplete?: (result: SuggestionCallback) => void;
}

/**
 * Calls itself for each child, so the tree can be of any depth and every level shares the same
 * handler, cubit and callback.
 */
function SuggestionRow({ cubit, context, address, index, padding, handler, onComplete }: SuggestionRowProps) {
  const highlightedId = useValueNotifier(handler.highlightedId);
  // The value is not needed, only the subscription: `isChosen` reads the handler, and without this
  // line a row would not redraw when the choice changes elsewhere, for example from a chip or
  // "全選".
  useValueNotifier(handler.addresses);
  const isUnit = address.apiType === 'ownershipSearch';
  const chosen = handler.isChosen(address);
  // Children of a collapsed address are not drawn, even if they are still held by the address.
  const children = address.isExpanded ? ((address.children ?? []) as Address[]) : [];

  const onTapRow = () => {
    // Set for units too, which takes the highlight away from the row that had it before.
    handler.highlightedId.value = address.uuid;
    if (isUnit) {
      const addressId = address.addressId ?? '';
      const ownershipId = address.ownershipId ?? '';
      openUnitLater(context, addressId, ownershipId, { addressId, ownershipId });
      // Returning here keeps units out of the choice and leaves `onComplete` uncalled for them.
      return;
    }
    handler.addAddresses(address);
    handler.onCompleteCallback(onComplete);
  };
  // Ticking changes the choice without moving the highlight, unlike a tap on the row. Removal from
  // within a row goes through here, since the row tap only calls `addAddresses`.
  const onTick = (ticked: boolean) => {
    if (ticked) handler.addAddresses(address);
    else handler.removeAddresses(address);
    handler.onCompleteCallback(onComplete);
  };

  // Children receive the index of their top-level row, so under row 1 the test ids all start with
  // `suggestion_row_1_` and differ by address id. Each level is indented 32 px further than its
  // parent. The checkbox stops its click from bubbling, as the row's own tap handler would
  // otherwise run as well and add an address that was just unticked.
  return (
    <div>
      <div
        data-testid={`suggestion_row_${index}_${address.addressId ?? ''}`}
        onClick={onTapRow}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 44,
          padding: `0 ${padding}px`,
          background: argbToCss(suggestionRowColor(address, highlightedId, handler)),
          cursor: 'pointer',
        }}
      >
        {isUnit ? (
          <img data-testid={`searchImage_${index}`} src={assetUrl('/assets/images/locationCity.png')} alt="" width={30} height={30} style={{ flex: 'none' }} />
        ) : (
          <input
            type="checkbox"
            data-testid={`suggestion_page_check_box_${index}`}
            checked={chosen}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => onTick(event.target.checked)}
            style={{ width: 30, height: 30, margin: 0, flex: 'none' }}
          />
        )}
        {SuggestionWidgets.leftIcon(address)}
        <div style={{ flex: 1, minWidth: 0 }}>
          <BaseText text={address.matchedSuggestion ?? address.addressText ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        </div>
        {SuggestionWidgets.rightIcon(cubit, handler, address, index)}
      </div>
      {children.length > 0 && (
        <div style={{ paddingLeft: 32 }}>
          {children.map((child, childIndex) => (
            <Fragment key={child.uuid}>
              {childIndex > 0 && <div style={{ height: 1, background: '#e0e0e0' }} />}
              <SuggestionRow cubit={cubit} context={context} address={child} index={index} padding={padding} handler={handler} onComplete={onComplete} />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}

/** The rows of the address search, also used by the business-scope pages. */
export const SuggestionWidgets = {
  // `onComplete` is optional; the search page leaves it out, and the handler's
  // `onCompleteCallback` then receives undefined.
  bodyLayout(
    cubit: SuggestionCubit,
    context: ViewContext,
    address: Address,
    index: number,
    padding: number,
    handler: SuggestionHandler,
    { onComplete }: { onComplete?: (result: SuggestionCallback) => void } = {},
  ): ReactNode {
    return <SuggestionRow key={address.uuid} cubit={cubit} context={context} address={address} index={index} padding={padding} handler={handler} onComplete={onComplete} />;
  },

  leftIcon(address: Address): ReactNode {
    switch (address.apiType) {
      case 'scoreSearch':
        return <img src={assetUrl('/assets/images/localOfffer.png')} alt="" width={22} height={22} style={{ flex: 'none' }} />;
      case 'buildingSearch':
      case 'defaultSearch':
        return <SuggestionIcon name="locationOn" size={22} color="#616161" />;
      case 'ownershipSearch':
        // Units already show an image in the checkbox's place, so they get no second icon.
        return null;
    }
  },

  rightIcon(cubit: SuggestionCubit, handler: SuggestionHandler, address: Address, index: number): ReactNode {
    if (!hasDrillDown(address)) return null;
    return (
      <button
        type="button"
        aria-label={address.isExpanded ? '收起' : '展開'}
        data-testid={`suggestion_arrow_${index}_${address.addressId ?? ''}`}
        onClick={(event) => {
          // Without this the click would reach the row, which would add the address to the choice.
          event.stopPropagation();
          // Highlighting the parent before its children are fetched gives them the child colour as
          // soon as they are drawn. The same cubit call serves both the expanded and the collapsed
          // arrow.
          handler.highlightedId.value = address.uuid;
          void cubit.getChildren(address, handler.sortKey);
        }}
        style={{ border: 'none', background: 'none', padding: 8, cursor: 'pointer' }}
      >
        <SuggestionIcon name={address.isExpanded ? 'arrowDown' : 'arrowLeft'} color="#616161" />
      </button>
    );
  },
};

/*
 * Shows the central database's locations as an expandable tree and returns the chosen unit to the
 * page that opened it. The cubit owns the tree: taps and searches go to it, and each success state
 * it emits is drawn again as a flat list of indented rows. Choosing a row asks for confirmation
 * and then pops the route with the result. The route component creates the cubit and the page
 * below it starts the loading, so the page needs a LocationCubit provided above it.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { CubitBuilder, CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { CentralUnitCodeSuccess } from '@/cubit/location/location_state';
import type { Units } from '@/models/qm_address/units';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { centralUnitCodeDisplayText, choicePath, choiceResult, locationSelectable, type CentralUnitCodeChoice } from './central_unit_code_choice';

const arrowRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const arrowDown = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
const searchPath =
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z';

/**
 * A hidden glyph keeps its space because only its visibility changes; a flat's text therefore
 * starts as far in as that of a row with an arrow.
 */
function Glyph({ path, hidden = false }: { path: string; hidden?: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden style={{ visibility: hidden ? 'hidden' : 'visible', flex: 'none' }}>
      <path d={path} />
    </svg>
  );
}

/** Confirms the choice with its path and closes the page with the result; cancelling keeps the page. */
async function selectComplete(context: ViewContext, choice: CentralUnitCodeChoice): Promise<void> {
  const display = centralUnitCodeDisplayText(choicePath(choice));
  const confirmed = await showBaseAlertDialog(context, `確認更改中央數據編號到此單位:\n${display}`, { title: '更改中央數據編號', textAlign: 'left' });
  // Only an explicit true closes the page, so a dialog dismissed without an answer counts as
  // cancelling.
  if (confirmed === true) GoRouterService.pop(choiceResult(choice));
}

/**
 * The two callbacks also decide the look: without onTap the row has no pointer cursor, and without
 * onSelect it has no "選擇" button.
 */
interface RowProps {
  testId: string;
  text: string;
  subtitle?: string;
  arrow: 'down' | 'right' | 'none';
  indent: number;
  onTap?: () => void;
  onSelect?: () => void;
}

/**
 * Called as a plain function, so the key on the outer element serves the list the rows end up in;
 * test ids must therefore be unique among the rows. The button's wrapper stops the click, or
 * selecting a location would also trigger its expansion.
 */
function commonLayout({ testId, text, subtitle, arrow, indent, onTap, onSelect }: RowProps): ReactNode {
  return (
    <div key={testId} data-testid={testId} style={{ borderBottom: '0.5px solid #dddddd', paddingLeft: indent }}>
      <div onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 40, cursor: onTap ? 'pointer' : 'default' }}>
        <Glyph path={arrow === 'down' ? arrowDown : arrowRight} hidden={arrow === 'none'} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid={`${testId}_text`} style={{ fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {text}
          </div>
          {subtitle !== undefined && <div style={{ fontSize: 11, color: '#9e9e9e', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{subtitle}</div>}
        </div>
        {onSelect && (
          <span onClick={(event) => event.stopPropagation()}>
            {BaseButton.elevatedButton({ title: '選擇', keyStr: `${testId}_select`, onPressed: onSelect, minimumSize: { width: 0, height: 28 } })}
          </span>
        )}
      </div>
    </div>
  );
}

interface TreeProps {
  context: ViewContext;
  cubit: LocationCubit;
  sourceList: readonly string[] | null;
}

function flatRow(flat: Units, indent: number, { context }: TreeProps): ReactNode {
  // Falls back from the unit id to the code and then to the flat's name, since the id becomes both
  // the test id and the React key.
  const id = flat.unitId ?? flat.cuntcode ?? flat.flat ?? '';
  return commonLayout({
    testId: `central_unit_flat_${id}`,
    text: flat.flat ?? '',
    arrow: 'none',
    indent,
    // Set for every flat, whereas locations depend on sourceList.
    onSelect: () => void selectComplete(context, { kind: 'flat', flat }),
  });
}

// A floor is a copy of its building's node: its own text tells it apart.
function locationTestId(location: LocationV4): string {
  // A floor "2" under building L-B gives "central_unit_location_L-B_2", while the building itself
  // gives "central_unit_location_L-B". Without the suffix the two rows would share a React key.
  const floor = location.locationTypeName === 'floor' ? `_${location.displayText ?? ''}` : '';
  return `central_unit_location_${location.locationId ?? location.uuid}${floor}`;
}

/**
 * Returns the row of this location followed by those of its visible descendants, depth first. Each
 * level adds 8 to the indent: a root at 0, its floor at 8 and the floor's flats at 16.
 */
function locationWidget(location: LocationV4, isRoot: boolean, indent: number, props: TreeProps): ReactNode[] {
  const { context, cubit, sourceList } = props;
  const address2 = location.address2 ?? '';
  // Only roots show an address. Address1 "A" with address2 "B" gives "A,B", and "A" alone stays
  // "A"; with address1 null and address2 empty there is no subtitle line at all.
  const subtitle = isRoot && (location.address1 !== null || address2 !== '') ? `${location.address1 ?? ''}${address2 !== '' ? `,${address2}` : ''}` : undefined;
  const rows: ReactNode[] = [
    commonLayout({
      testId: locationTestId(location),
      text: location.displayText ?? '',
      subtitle,
      arrow: location.isExpanded ? 'down' : 'right',
      indent,
      // The tap goes to the cubit whether the node is open or closed; this view never changes
      // isExpanded itself.
      onTap: () => void cubit.getChildren(location),
      onSelect: locationSelectable(location, sourceList) ? () => void selectComplete(context, { kind: 'location', location }) : undefined,
    }),
  ];
  // A closed node contributes its own row only, even if its children are already loaded.
  if (!location.isExpanded) return rows;
  // Units take precedence: once they are not null the children are not drawn, even when the list
  // of units is empty.
  if (location.units !== null) rows.push(...location.units.map((flat) => flatRow(flat, indent + 8, props)));
  else for (const child of (location.children ?? []) as LocationV4[]) rows.push(...locationWidget(child, false, indent + 8, props));
  return rows;
}

function SearchRow({ cubit }: { cubit: LocationCubit }) {
  // The lazy initialiser creates one controller for the component's lifetime, so the typed text
  // survives the rebuilds that follow each search.
  const [controller] = useState(() => new TextEditingController());
  return (
    <div style={{ margin: 10, display: 'flex', alignItems: 'center', gap: 6 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {BaseTextField.build((text) => cubit.getSearchList(text), {
          controller,
          showClearButton: true,
          key: 'central_unit_search_field',
          textInputAction: 'search',
          onEditingComplete: () => Tool.recoveryKeyboard(),
          onSubmitted: () => Tool.recoveryKeyboard(),
        })}
      </div>
      <Glyph path={searchPath} />
    </div>
  );
}

/**
 * buildWhen lets only success states through, so the list and the search field stay mounted while
 * the cubit passes through other states.
 */
function CentralUnitCodeBody({ context, cubit, sourceList }: TreeProps) {
  return (
    <div data-testid="central_unit_code_page" onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <CubitBuilder<LocationCubit>
        bloc={cubit}
        buildWhen={(_previous, current) => current instanceof CentralUnitCodeSuccess}
        builder={(state) => {
          // buildWhen filters later changes but not the first build, which may meet an initial
          // state that has no list yet; nothing is drawn then.
          if (!(state instanceof CentralUnitCodeSuccess)) return null;
          return (
            <>
              <SearchRow cubit={cubit} />
              <div data-testid="central_unit_list" style={{ margin: 4, flex: 1, minHeight: 0, overflowY: 'auto' }}>
                {state.list.flatMap((root) => locationWidget(root, true, 0, { context, cubit, sourceList }))}
              </div>
            </>
          );
        }}
      />
    </div>
  );
}

/** "中央數據": the central database's location tree down to flats, or its search; a confirmed choice closes it. */
export function OnwershipCentralUnitCodePage({ sourceList = null }: { sourceList?: readonly string[] | null }) {
  // Takes the cubit from the nearest provider and starts its loading through init, so a caller may
  // provide one that already holds a tree.
  return (
    <BaseStatefulWidgetState<LocationCubit>
      cubitType={LocationCubit}
      init={(page) => void page.read().initialize()}
      baseBuild={(page) => ScaffoldWidget('中央數據', <CentralUnitCodeBody context={page.context} cubit={page.read()} sourceList={sourceList} />)}
    />
  );
}

/** The lazily loaded part of the route "centralUniCode": a new tree cubit of the central-unit-code kind. */
export function OnwershipCentralUnitCodeRoutePage({ sourceList }: { sourceList: readonly string[] | null }) {
  // Passing a create function instead of a value leaves it to the provider to make the cubit for
  // this route.
  return (
    <CubitProvider create={() => new LocationCubit('centralUnitCode')}>
      <OnwershipCentralUnitCodePage sourceList={sourceList} />
    </CubitProvider>
  );
}

import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { hitNotFoundText } from '@/core/helpers/found_hits';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { PageRefusal } from '@/router/page_refusal';
import type { NeighbourhoodContactPersonCubit } from '@/cubit/neighbourhood/neighbourhood_contact_person_cubit';
import type { NeighhourhooodNodeCountCubit } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { NeighborhoodHandler } from './neighborhood_handler';
import { ContactPersonView, NameRoot, PhoneNumberRoot, PropertyNodeCountView, SearchPropertyForNumberButton, wideFrom } from './neighborhood_widgets';
import { NeighbourhoodFilterPage } from './neighbourhood_filter_page';
import { neighbourhoodTexts } from './neighbourhood_entrance_page';
import { nodeListTexts } from './neighbourhood_node_list_page';
import { resultsSearchOf } from '@/cubit/neighbourhood/neighbourhood_page_data';

export const resultsTexts = {
  note: '系統會以名稱，電話等資料在數據庫裡搜尋相同的記錄，但因為會有同名同姓，時間性及資料輸入之錯誤。找出來的結果不能保證準確無誤，請自行核實結果之準確性。',
} as const;

/** Filter changes closer together than this are merged into the last one. */
export const filterDebounceMs = 250;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The disclaimer at the bottom of the wide results page (`NeighborhoodWidgets.note`). */
function Note() {
  return (
    <div data-testid="neighbourhood_note" style={{ borderTop: '1px solid #E0E0E0', padding: '8px 12px', textAlign: 'left', fontSize: 15, color: '#000' }}>
      {resultsTexts.note}
    </div>
  );
}

/** The embedded name-search filter, pinned above the results from 768 px. */
function FilterHeader({ onChanged }: { onChanged: (filter: Record<string, unknown>) => void }) {
  return (
    <div data-testid="neighbourhood_filter_header" style={{ position: 'sticky', top: 0, zIndex: 1, height: 65, background: 'white', borderBottom: '1px solid #E0E0E0' }}>
      <NeighbourhoodFilterPage initialParameters={{}} hideAppBar onSearch={onChanged} />
    </div>
  );
}

/**
 * What a results page the address alone opened shows (a link, a bare address: the search is never in it): a line
 * asking for the search, and the entrance to type it. Its bar's back leads to the page below, or, where a typed
 * address built nothing below it, to the entrance among the tabs.
 */
export function searchAgainView(context: ViewContext, title: string, key: string) {
  const location = GoRouterService.currentMatchedLocation();
  const at = location.indexOf('/neighbourhoodCount');
  const entrance = (at < 0 ? '' : location.slice(0, at)) || '/neighbourhoodGroup';
  const toEntrance = () => GoRouterService.go(context, entrance);
  const router = context.lookup(GoRouter);
  const nothingBelow = router?.navigatorKey === navigatorKey && !router.canPop();
  const back = () => (nothingBelow ? toEntrance() : GoRouterService.maybePopRoot(context));
  return ScaffoldWidget(
    title,
    <div data-testid="neighbourhood_search_again" style={{ padding: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
      <BaseText text={neighbourhoodTexts.empty} keyStr="neighbourhood_search_again_message" textAlign="center" style={{ fontSize: 15 }} />
      {BaseButton.elevatedButton({ title: neighbourhoodTexts.search, keyStr: 'neighbourhood_search_again_button', onPressed: toEntrance })}
    </div>,
    { key, leading: BaseLeadingWidget.leadingWidget(context, { onPressed: back }) },
  );
}

/**
 * What the results page or the node list draws where its route refuses it: without a search (a link, a bare
 * address) the request for one, with the entrance to type it; a subject no search of the user found (an entry
 * rewritten, or another user's) in words, before anything of it is read.
 */
export function NeighbourhoodRefusalPage({ page, refusal }: { page: 'results' | 'nodeList'; refusal: 'search' | 'found' }) {
  const context = useViewContext();
  const title = page === 'results' ? neighbourhoodTexts.title : nodeListTexts.title;
  if (refusal === 'found') return <PageRefusal title={title} message={hitNotFoundText} way="back" />;
  return searchAgainView(context, title, page === 'results' ? 'neighbourhood_results_page' : 'neighbourhood_node_list_page');
}

/**
 * "/neighbourhoodCount" as the route opens it: the opener's search, which its route keeps in the page's history
 * entry (never in the address; its opener check's `keeps`), so a reload and back/forward show the same results; a
 * link without it asks for the search (its route draws that in its place, as it does the refusal of a subject no
 * search of the user found).
 */
export function NeighbourhoodResultsRoutePage({ given }: { given: Record<string, unknown> | undefined }) {
  const view = useViewStateSlot();
  const [data] = useState(() => resultsSearchOf(given, view.read('search')));
  if (!data) return null;
  return (
    <CubitProvider create={() => new BasePageDataCubit(data)}>
      <NeighbourhoodDesktopPage />
    </CubitProvider>
  );
}

/**
 * The results page of the neighbourhood search on every width. In search mode the phone root and the name
 * root with the tree of counts below them; in contact mode the contact persons of one unit or client. Each
 * root's state holder is kept here, so closing and opening a root asks nothing; a filter change drops them.
 */
export function NeighbourhoodDesktopPage() {
  const pageData = useCubit(BasePageDataCubit).data ?? {};
  const width = useScreenWidth();
  const wide = width >= wideFrom;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const shown = useRef(true);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handler = useRef(new NeighborhoodHandler()).current;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (filterTimer.current !== null) clearTimeout(filterTimer.current);
    };
  }, []);
  const onRefresh = useCallback(() => {
    if (shown.current) rebuild();
  }, []);
  const [phoneCountCubit, setPhoneCountCubit] = useState<NeighhourhooodNodeCountCubit | null>(null);
  const [nameCountCubit, setNameCountCubit] = useState<NeighhourhooodNodeCountCubit | null>(null);
  const [nodeCountCubit, setNodeCountCubit] = useState<NeighhourhooodNodeCountCubit | null>(null);
  const [contactPersonCubit, setContactPersonCubit] = useState<NeighbourhoodContactPersonCubit | null>(null);
  const [isShowPhoneRoot, setShowPhoneRoot] = useState(true);
  const [isShowNameRoot, setShowNameRoot] = useState(true);
  // A filter change makes fresh views, so every list below reads the stored filter again.
  const [generation, setGeneration] = useState(0);
  const resource = text(pageData.resource);
  const personId = text(pageData.personId);
  const ownershipId = text(pageData.ownershipId);
  const id = text(pageData.id);
  const ancestors = text(pageData.ancestors);
  const englishName = text(pageData.englishName);
  const chineseName = text(pageData.chineseName);
  const label = text(pageData.label);
  const ownershipType = OwnershipType.is(pageData.ownershipType) ? pageData.ownershipType : null;
  const contactMode = resource === 'qmClient' || resource === 'ownership';

  const onFilterChanged = (reset: () => void, filter: Record<string, unknown>) => {
    if (filterTimer.current !== null) clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(() => {
      filterTimer.current = null;
      if (!shown.current) return;
      handler.updateData(filter, reset);
    }, filterDebounceMs);
  };
  const resetRoots = () => {
    setPhoneCountCubit(null);
    setNameCountCubit(null);
    setNodeCountCubit(null);
    setContactPersonCubit(null);
    setShowPhoneRoot(false);
    setShowNameRoot(false);
    setGeneration((count) => count + 1);
  };

  const items = contactMode ? (
    <div key={`contact_${personId}_${ownershipId}_${String(generation)}`}>
      <ContactPersonView
        ancestors={ancestors}
        onCreated={(holder) => {
          if (!contactPersonCubit) setContactPersonCubit(holder);
        }}
        onRefresh={onRefresh}
        cubit={contactPersonCubit}
        indent={10}
        personId={personId}
        resource={resource}
        addressId={text(pageData.addressId)}
        ownershipId={ownershipId}
        ownershipType={ownershipType}
      />
    </div>
  ) : (
    <>
      <div key={`phone_${id}_${ancestors}_${String(generation)}`}>
        <PhoneNumberRoot
          ancestors={ancestors}
          cubit={phoneCountCubit}
          onCreated={(holder) => {
            if (!phoneCountCubit) setPhoneCountCubit(holder);
          }}
          open={isShowPhoneRoot}
          label="gcontact"
          onRefresh={onRefresh}
          onTap={() => setShowPhoneRoot((open) => !open)}
          phone={id}
        />
      </div>
      <div key={`name_${englishName}_${chineseName}_${String(generation)}`}>
        <NameRoot
          ancestors={ancestors}
          chineseName={chineseName}
          cubit={nameCountCubit}
          onCreated={(holder) => {
            if (!nameCountCubit) setNameCountCubit(holder);
          }}
          englishName={englishName}
          open={isShowNameRoot}
          label="gperson"
          onRefresh={onRefresh}
          onTap={() => setShowNameRoot((open) => !open)}
        />
      </div>
      {/* A hit of the node list arrives with its own label and key: its counts, rather than an empty page. */}
      {id === '' && label !== '' && personId !== '' && (
        <div key={`node_${label}_${personId}_${String(generation)}`} data-testid="neighbourhood_node_root">
          <PropertyNodeCountView
            ancestors={ancestors}
            onCreated={(holder) => {
              if (!nodeCountCubit) setNodeCountCubit(holder);
            }}
            label={label}
            onRefresh={onRefresh}
            cubit={nodeCountCubit}
            indent={10}
            nodeKey={personId}
            ownershipType={ownershipType}
          />
        </div>
      )}
    </>
  );

  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowX: 'auto', userSelect: 'none' }}>
        <div data-testid="neighbourhood_results" style={{ width: wide ? width * 1.5 : '100%', height: '100%', overflowY: 'auto' }}>
          {wide && <FilterHeader onChanged={(filter) => onFilterChanged(resetRoots, filter)} />}
          {items}
        </div>
      </div>
      {wide && <Note />}
    </div>
  );
  const actions = wide && resource === '' && id !== '' ? [<SearchPropertyForNumberButton key="number" phone={id} wide />] : undefined;
  return ScaffoldWidget(neighbourhoodTexts.title, body, { key: 'neighbourhood_results_page', actions });
}

/*
 * Draws one level of the location tree, or the search over it, and loads more rows as the end of
 * the list comes into view. The route's cubit holds the path and the flags; SuccessView starts its
 * first load and rebuilds the phone layout from each success state through one payload object. The
 * typed search text lives in two places that must agree: the history entry's view state, and the
 * label of the first path entry, which is changed in place before the cubit searches. The goModule
 * flag decides whether leaving closes a dialog or pops the router.
 */
import { useEffect, useRef } from 'react';
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewState } from '@/core/base/page/use_view_state';
import { DevelopmenAreaCubit, DevelopmenAreaSuccess } from '@/cubit/upload/developmen_area_cubit';
import { searchRootLabel } from '@/cubit/upload/region_level';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DistrictLayout } from './district_layout';
import { AppIcon } from '@/components/icons/app_icon';
import { searchOutline } from 'ionicons/icons';

/** What the phone page is built from. */
export interface RegionUploadFilePayload {
  /**
   * The rows of this level, taken from the success state; the path above them comes from
   * regionsModels.
   */
  locations: readonly LocationV3[];
  cubit: DevelopmenAreaCubit;
  /**
   * The cubit's own array, root first. The search field writes into its first entry, so handing
   * over copied entries would leave the path line without the typed text.
   */
  regionsModels: LocationV3[];
  isSearch: boolean;
  isRoot: boolean;
  hiddenAppBar: boolean;
  goModule: boolean;
}

/** The search flow's typed text, kept in the page's history entry so that a reload searches it again. */
const searchTextView = 'searchText';

/** The search flow's first load: the text its entry kept, searched again, else the empty list. */
function startSearch(cubit: DevelopmenAreaCubit, kept: string): void {
  // With no kept text there is nothing to restore, and a cubit that already has a search text must
  // not have it replaced by the kept one.
  if (kept === '' || cubit.searchText !== '') {
    void cubit.initialize();
    return;
  }
  // The label is set before the search starts, so that the state the search brings draws the
  // matching path line: a kept 屯門 gives "搜尋:屯門".
  const first = cubit.regionsModels[0];
  if (first) first.displayText = `${searchRootLabel}${kept}`;
  void cubit.search(kept);
}

/**
 * The input is uncontrolled: the kept text is just its starting value, and later keystrokes stay
 * in the DOM while being copied to the view state.
 */
function SearchField({ payload }: { payload: RegionUploadFilePayload }) {
  const [kept, keep] = useViewState(searchTextView, '');
  return (
    <input
      data-testid="district_search"
      placeholder="搜尋分區/屋苑/街道"
      defaultValue={kept}
      onChange={(event) => {
        const text = event.target.value;
        keep(text);
        // Changing the label redraws nothing by itself; the new path line shows when the page is
        // next built, so this has to come before the search call.
        const first = payload.regionsModels[0];
        if (first) first.displayText = `${searchRootLabel}${text}`;
        void payload.cubit.search(text);
      }}
      style={{ width: '100%', padding: '4px 8px', borderRadius: 4, border: 'none', fontSize: 14 }}
    />
  );
}

/**
 * An invisible strip one pixel high after the last row. Scrolling it into view asks the cubit for
 * more rows.
 */
function EndOfList({ cubit }: { cubit: DevelopmenAreaCubit }) {
  const marker = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = marker.current;
    // Where the environment has no IntersectionObserver the list still draws, but scrolling
    // fetches nothing more.
    if (!node || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && void cubit.fetchMore());
    observer.observe(node);
    // Without the disconnect, a replaced cubit would go on being asked for rows by the old
    // observer.
    return () => observer.disconnect();
  }, [cubit]);
  return <div ref={marker} style={{ height: 1 }} />;
}

/** The phone layout: the path line and one row per child location. */
export function RegionUploadFileMobilePage({ payload }: { payload: RegionUploadFilePayload }) {
  const { isSearch, isRoot, goModule, hiddenAppBar, regionsModels } = payload;
  // Shared by the ✕ and the ‹, so both leave the level the same way.
  const close = () => (goModule ? DialogManager.instance.pop() : GoRouterService.pop());
  // Chosen by isSearch alone: a level opened from a search hit (isSearch true, isRoot false) also
  // gets the ✕, next to its title and, in a dialog, the ‹.
  const action = isSearch ? (
    <button key="close" type="button" aria-label="close" data-testid="district_close" onClick={close} style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 18, padding: '0 15px' }}>
      ✕
    </button>
  ) : (
    <button
      key="search"
      type="button"
      aria-label="search"
      data-testid="district_open_search"
      onClick={() => void GoRouterService.goModule('/searchPhoto', { mainModule: 'searchPhotos', back: 'ends' })}
      style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 16, padding: '0 15px 0 0' }}
    >
      <AppIcon icon={searchOutline} />
    </button>
  );
  return (
    <AppScaffold
      title={isSearch && isRoot ? null : '相片上載'}
      appBar={undefined}
      hiddenAppBar={hiddenAppBar}
      canPop={!goModule}
      popRootOnBack={!goModule}
      // A level in a module dialog has no page below to imply a back, and the system back does not close it.
      leading={isSearch && isRoot ? <SearchField payload={payload} /> : goModule ? <AppBarBackButton onPress={close} /> : undefined}
      actions={[action]}
      body={
        <div data-testid="region_upload_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div data-testid="district_path" style={{ height: 35, lineHeight: '35px', overflowX: 'auto', whiteSpace: 'nowrap', padding: '0 15px', flex: 'none' }}>
            {regionsModels.map((entry) => entry.displayText ?? '').join(' > ')}
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>
            {payload.locations.map((location, index) => (
              <DistrictLayout key={`${location.locationId ?? ''}_${String(index)}`} location={location} regionsModels={regionsModels} isSearch={isSearch} />
            ))}
            <EndOfList cubit={payload.cubit} />
          </div>
        </div>
      }
    />
  );
}

/** "相片上載": one level of the location tree, on the route's own cubit. */
export function RegionUploadFilePage() {
  // Must use the same key as SearchField, which writes the text that is read here for the first
  // load.
  const [keptSearch] = useViewState(searchTextView, '');
  return (
    <SuccessView<DevelopmenAreaCubit, DevelopmenAreaSuccess>
      successType={DevelopmenAreaSuccess}
      cubitType={DevelopmenAreaCubit}
      title="相片上載"
      cacheCubit
      onCreate={(cubit) => (cubit.isSearch && cubit.isRoot ? startSearch(cubit, keptSearch) : void cubit.initialize())}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => (
        <RegionUploadFileMobilePage
          payload={{ locations: state.locations, cubit, regionsModels: cubit.regionsModels, isSearch: cubit.isSearch, isRoot: cubit.isRoot, hiddenAppBar: cubit.hiddenAppBar, goModule: cubit.goModule }}
        />
      )}
    />
  );
}

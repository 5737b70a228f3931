import { lazy } from 'react';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmenAreaCubit, type DevelopmenAreaOptions } from '@/cubit/upload/developmen_area_cubit';
import { regionLevelArgsOf, residentialRootLabel, searchRootLabel } from '@/cubit/upload/region_level';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { mapOf, openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { cloudDriveRoutes } from './drive_routes';
import { addConnectionRoute, couldDriveEditDetailRoute, filePreviewRoute } from './drive_item_routes';
import { PropertyPrintRouteGroups } from './property_print_routes';
import { ProposalRouteGroups } from './proposal_routes';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { videoRecordRoutes } from './video_upload_routes';
import { moduleRoutes, openRoutes } from '@/router/module_routes';

const AzureBlobUploadRoutePage = lazy(() => import('@/pages/upload/azure_blob_upload_page').then((m) => ({ default: m.AzureBlobUploadRoutePage })));
const AliYunMultiUploadRoutePage = lazy(() => import('@/pages/upload/ali_yun/ali_yun_multi_upload_page').then((m) => ({ default: m.AliYunMultiUploadRoutePage })));
const VideoRecordPage = lazy(() => import('@/pages/second_hand/video/video_upload/video_record_page').then((m) => ({ default: m.VideoRecordPage })));
const RegionUploadFilePage = lazy(() => import('@/pages/district_photos/region_upload_file_page').then((m) => ({ default: m.RegionUploadFilePage })));

/** The id of the residential root of the location tree, where the district pages start. */
export function residentialRootLocationId(): string {
  return (import.meta.env.VITE_RESIDENTIAL_ROOT_LOCATION_ID as string | undefined) ?? '';
}

/** "video-record": the camera recorder of an upload page; it gets no page data, so it records in landscape. */
export function uploadVideoRecordRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'video-record',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'video-record', () => <VideoRecordPage />),
  });
}

/** The upload pages work on their opener's files and target: without them they say so and send nothing. */
const uploadRefusal = (title: string) => ({ title, message: '此頁只能由上載的按鈕打開，請返回上一頁再打開' });

/** "/azureBlobUpload": the module's upload page over its page data (`params`, else the extra map). */
export function azureBlobUploadRoute(params: unknown, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/azureBlobUpload',
    ...openerDrawn((state) => openerMap(state, 'refused', params), uploadRefusal('上載文件'), (data, state) => keyedLazyPage(state, 'azureBlobUpload', () => <AzureBlobUploadRoutePage data={data} />)),
    routes: [filePreviewRoute(key), uploadVideoRecordRoute(key)],
  });
}

/** "/aliYunUpload": the development message's video multi-upload over its page data (`params`, else the extra map). */
export function aliYunUploadRoute(params: unknown, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/aliYunUpload',
    ...openerDrawn((state) => openerMap(state, 'refused', params), uploadRefusal('上傳影片'), (data, state) => keyedLazyPage(state, 'aliYunUpload', () => <AliYunMultiUploadRoutePage data={data} />)),
    // The production's own recorder: the flow hands it the orientation to record in.
    routes: [filePreviewRoute(key), videoRecordRoutes(key)],
  });
}

function regionPath(displayText: string): LocationV3[] {
  return [LocationV3.fromMap({ displayText })];
}

function regionPage(state: GoRouterState, segment: string, create: () => DevelopmenAreaCubit) {
  return keyedLazyPage(state, segment, () => (
    <CubitProvider create={create}>
      <RegionUploadFilePage />
    </CubitProvider>
  ));
}

/** "district": the residential tree's first level, under the second-hand group. */
export function districtFileRoutes(key: NavigatorKey): ModuleTable<'district', GoRoute> {
  return moduleRoutes('district', goRoute({
    path: 'district',
    parentNavigatorKey: key,
    builder: (state) => {
      const hiddenAppBar = openerMap(state, 'address')?.hiddenAppBar === true;
      return regionPage(state, 'district', () => new DevelopmenAreaCubit(regionPath(residentialRootLabel), { locationId: residentialRootLocationId(), isRoot: true, isSearch: false, goModule: false, hiddenAppBar }));
    },
    routes: [cloudDriveRoutes(key, key)],
  }));
}

function locationList(value: unknown): LocationV3[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (entry instanceof LocationV3 ? entry : LocationV3.fromMap(mapOf(entry) ?? {})));
}

/**
 * What a deeper level is drawn from: the path its opener's 更多 handed over, else the one its own query names, read
 * again level by level (a reload, forward onto a dialog opened again); none where neither names a level.
 */
function regionLevelOf(state: GoRouterState, params: unknown): (DevelopmenAreaOptions & { regionsModels: LocationV3[] }) | null {
  const data = openerMap(state, 'address', params);
  if (data !== undefined) {
    return { regionsModels: locationList(data.regionsModels), locationId: textOf(data.locationId) ?? '', isRoot: data.isRoot === true, isSearch: data.isSearch === true };
  }
  const args = regionLevelArgsOf(ownQueryOf(state));
  if (args === null) return null;
  return { regionsModels: [], locationId: args.locationIds.at(-1), isRoot: false, isSearch: args.searchText !== undefined, rebuild: { args, rootLocationId: residentialRootLocationId() } };
}

/** "/photo": a deeper level of the tree in the module "regionalPhotos", which only a module dialog mounts. */
export function districtPhotoRoutes(params: unknown, key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/photo',
    ...openerDrawn((state) => regionLevelOf(state, params), { title: '相片上載', message: '此頁只能由地區相片的地區打開，請返回上一頁再打開' }, ({ regionsModels, ...options }, state) =>
      regionPage(state, 'photo', () => new DevelopmenAreaCubit(regionsModels, { ...options, goModule: true })),
    ),
    // The drive and its link form below the regional photos are the district tab's (its drive is too).
    routes: [moduleRoutes('district', cloudDriveRoutes(key, key)), moduleRoutes('district', addConnectionRoute(key))],
  });
}

/** "/searchPhoto": the tree searched by text, in the module "searchPhotos". */
export function districtSearchPhotoRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: '/searchPhoto',
    builder: (state) => regionPage(state, 'searchPhoto', () => new DevelopmenAreaCubit(regionPath(searchRootLabel), { isSearch: true, isRoot: true, goModule: true })),
    // The drive and its link form below the regional photos are the district tab's (its drive is too).
    routes: [moduleRoutes('district', cloudDriveRoutes(key, key)), moduleRoutes('district', addConnectionRoute(key))],
  });
}

/** The upload, preview and district groups, hung where their parents wait for them. */
export function installUploadRoutes(): void {
  // The uploads every module's pages start; the regional photos' own levels (their drive is the district's).
  GoRouterRoutesHelper.install('azureBlobUpload', (key, params) => openRoutes(azureBlobUploadRoute(params, key), 'the upload every module’s pages start'));
  GoRouterRoutesHelper.install('aliYunUpload', (key, params) => openRoutes(aliYunUploadRoute(params, key), 'the upload every module’s pages start'));
  GoRouterRoutesHelper.install('regionalPhotos', (key, params) => openRoutes(districtPhotoRoutes(params, key), 'the regional photos’ levels, every user’s; their drive keeps the district’s module'));
  GoRouterRoutesHelper.install('searchPhotos', (key) => openRoutes(districtSearchPhotoRoutes(key), 'the regional photos’ search, every user’s'));
  PropertyPrintRouteGroups.installFilePreviewRoute((key) => filePreviewRoute(key));
  ProposalRouteGroups.installFilePreviewRoute((key) => filePreviewRoute(key));
  ProposalRouteGroups.installDriveRoutes((key) => cloudDriveRoutes(key, key));
  SecondhandDetailRouteGroups.install('filePreviewRoute', (key) => filePreviewRoute(key));
  SecondhandDetailRouteGroups.install('couldDriveEditDetailRoute', (key) => couldDriveEditDetailRoute(key));
  SecondhandDetailRouteGroups.install('addConnectionRoute', (key) => addConnectionRoute(key));
}

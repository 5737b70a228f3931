/*
 * Three of the pages here are wrapped in a CubitProvider whose create function builds the page's
 * cubit from the route's values, while the player page takes its URL directly. The provider is
 * keyed by pageKey, so a route entry with another key gets its own provider and page state instead
 * of reusing the mounted ones.
 */
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalVideoCubit } from '@/cubit/second_hand/video/approval_video_cubit';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmVideo } from '@/models/qm_video/qm_video';
import { ApprovalVideoPage } from './approval_video/approval_video_page';
import { AdvancedSearchPage } from './video_list/advanced_search_page';
import { MyVideoPage } from './video_list/my_video_page';
import { VideoPlayerPage } from './video_player/video_player_page';

// The lazily loaded part of the video routes: each page with the cubit its route makes.

export function MyVideoRoutePage({ pageKey, initialQueryFilter }: { pageKey: string; initialQueryFilter: QueryParams }) {
  return (
    <CubitProvider key={pageKey} create={() => new VideoCubit({ initialQueryFilter })}>
      <MyVideoPage />
    </CubitProvider>
  );
}

/** The video under review: the record itself, or its JSON when the opener passed a map. */
function videoOf(value: unknown): QmVideo {
  // An existing record keeps its identity; anything else is mapped, and a value isPlainObject
  // rejects counts as an empty map, so fromMap is given a map in either case.
  if (value instanceof QmVideo) return value;
  return QmVideo.fromMap(isPlainObject(value) ? value : {});
}

export function ApprovalVideoRoutePage({ pageKey, qmVideo }: { pageKey: string; qmVideo: unknown }) {
  // videoOf runs on every render, so a record stays the same object while a map is converted again
  // each time.
  return (
    <CubitProvider key={pageKey} create={() => new ApprovalVideoCubit()}>
      <ApprovalVideoPage video={videoOf(qmVideo)} />
    </CubitProvider>
  );
}

export function AdvancedSearchRoutePage({ pageKey, filterParm }: { pageKey: string; filterParm: QueryParams }) {
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <AdvancedSearchPage />
    </CubitProvider>
  );
}

export function VideoPlayerRoutePage({ videoUrl }: { videoUrl: string }) {
  return <VideoPlayerPage videoUrl={videoUrl} autoPlay progressIntervalMs={150} />;
}

import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { mapOf } from '@/router/route_extra';

export interface ImageSelectionRoutePageProps {
  pageKey: string;
  extra: unknown;
  creatingReportsButton?: boolean;
  isShowFilter?: boolean;
}

/** The drive route's picker: the extra map copied, the location name and the selection summary always on. */
export function ImageSelectionRoutePage({ pageKey, extra, creatingReportsButton, isShowFilter }: ImageSelectionRoutePageProps) {
  const data = { ...(mapOf(extra) ?? {}), showLocationName: true, showSelectedSummary: true };
  const config = ImageSelectionPageUtil.resolveConfigFromExtra(data, { creatingReportsButton, isShowFilter });
  return <>{ImageSelectionPageUtil.getImageSelectionPage(config, { key: pageKey })}</>;
}

import { browserMapViewPlatform } from '@/components/map/browser_map_view';
import type { MapViewPlatform } from './map_view_types';

let platform: MapViewPlatform | undefined;

/** Where the location map gets its map view: the browser stand-in until a device adapter is set. */
export const MapViews = {
  get platform(): MapViewPlatform {
    platform ??= browserMapViewPlatform;
    return platform;
  },
  set(next: MapViewPlatform): void {
    platform = next;
  },
  resetForTests(): void {
    platform = undefined;
  },
} as const;

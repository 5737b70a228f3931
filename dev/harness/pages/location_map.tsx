/*
 * Shows a map with a draggable marker inside a tall page and prints the pin and the drag state as
 * text for a test to read. A drag report goes to that text and to the scroll lock, whose `locked`
 * value decides whether the page itself can scroll. The map's `center` and `markerPosition` stay
 * at the starting point, and only the printed pin follows `onLocationChanged`.
 */
import { useState } from 'react';
import { AppLocationMap } from '@/components/map/app_location_map';
import { AppLocationMapScrollLock } from '@/components/map/app_location_map_scroll_lock';
import { mapCenterFor } from '@/components/map/map_center_for';
import { PinAddressResolver, formatMapPinLabel, type MapPoint } from '@/core/helpers/pin_address_resolver';

// South-west of a street the geocoding stand-in knows (香港九龍旺角彌敦道600號).
const start = mapCenterFor(22.3185, 114.1667);

export default function LocationMapHarness() {
  const [pin, setPin] = useState<MapPoint>(start);
  const [dragging, setDragging] = useState(false);
  return (
    <AppLocationMapScrollLock
      enabled
      builder={(_context, locked, onDragStateChanged) => (
        <div data-testid="map-page" style={{ height: '100vh', overflowY: locked ? 'hidden' : 'auto' }}>
          <p data-testid="map-pin">{formatMapPinLabel(pin)}</p>
          <p data-testid="map-dragging">{String(dragging)}</p>
          <AppLocationMap
            center={start}
            markerPosition={start}
            showMarker
            draggable
            width={360}
            height={360}
            onLocationChanged={setPin}
            onDragStateChanged={(value) => {
              setDragging(value);
              // Without this second call the scroll lock would not hear of the drag from here, and
              // `locked` could not follow it.
              onDragStateChanged?.(value);
            }}
            addressResolver={(point) => PinAddressResolver.instance.resolve(point)}
          />
          <div style={{ height: 1200 }} />
        </div>
      )}
    />
  );
}

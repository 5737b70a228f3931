import { defaultMapPoint, type MapPoint } from '@/core/helpers/pin_address_resolver';

/** `%` keeps the dividend's sign; a longitude needs the divisor's. */
function positiveModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** A stored latitude and longitude as a valid map centre: latitude clamped, longitude wrapped into [-180, 180). */
export function mapCenterFor(latitude: number | null | undefined, longitude: number | null | undefined): MapPoint {
  if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return defaultMapPoint;
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : positiveModulo(longitude + 180, 360) - 180;
  return { latitude: lat, longitude: lng };
}

export { Location } from './location';
export type { LocationPlatform } from './location_platform';
export { LocationData, continuousLocationRequest, locationPermissionStates, locationPermissionStateOf, type LocationPermissionState } from './location_data';
export { MethodChannelLocation, locationChannelName } from './method_channel_location';
export { CapacitorMethodChannel, type MethodChannel } from './method_channel';
export { WebLocation, type GeolocationLike } from './web_location';

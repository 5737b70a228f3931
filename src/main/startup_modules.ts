// The start-up steps' modules behind one dynamic import. Imported one by one, each kept a small chunk of its own
// re-exporting the steps' chunk: a request each, and past the browser's six connections a round trip more.
export { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
export { hongKongTzLocation } from '@/core/utils/hong_kong_zone';
export { initializeMappers } from './initialize_mappers';
export { installPlatformAdapters } from './platform_adapters';

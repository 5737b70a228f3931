// Headless: the React binding `Obx` is imported from './obx', so cubits and helpers stay free of React.
export * from './rx_stream';
export * from './rx_interface';
export * from './rx_types/rx_core';
export * from './rx_types/rx_iterables';

import { NetworkSettings } from '@/core/services/network/network_settings';

export const FunctionsHelper = {
  /** The functions origin (a build setting), as a base URL ending in "/"; empty when not configured. */
  getOrigin(): string {
    return NetworkSettings.current.functionsBaseUrl;
  },
};

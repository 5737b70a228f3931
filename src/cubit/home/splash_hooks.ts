import { QmTags } from '@/configs/data_templates/qm_tags';

/** The client-record registry of the client pages; it registers itself here when it lands. */
export const ClientRecordRegistryHook = {
  register: (): void => {},
  set(register: () => void): void {
    ClientRecordRegistryHook.register = register;
  },
};

/** Restores the tag catalogue before a deep link is translated. */
export const SplashDeepLinkHooks = {
  getLocalTagsCache: (): Promise<void> => QmTags.attachmentTypeTags.getLocalTagsCache(),
};

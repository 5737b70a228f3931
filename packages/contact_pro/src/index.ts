export { ContactPro } from './contact_pro';
export type { ContactProPlatform } from './contact_pro_platform';
export { ContactsData, contactPermissionStates, contactPermissionStateOf, type ContactPermissionState } from './contacts_data';
export { MethodChannelContactPro, contactProChannelName } from './method_channel_contact_pro';
export { CapacitorMethodChannel, type MethodChannel } from './method_channel';
export { WebContactPro, domContactChooser, type ContactChooser, type WebContactProOptions } from './web_contact_pro';

import { LogoutHooks } from '@/core/helpers/authentication_helper';
import { BootService } from '@/core/services/boot_service';

let installed = false;

/**
 * Gives the boot service and the logout their cloud steps: push token, topics and token reports, the command
 * channel, the device record and the e-notice reminder. Each service loads with its first use.
 */
export function installCloudServices(): void {
  if (installed) return;
  installed = true;
  const messaging = async () => (await import('./qm_messaging')).QmMessaging;
  const deviceRecord = async () => (await import('./tolvanis_firestore')).TolvanisFirestore;
  const commands = async () => (await import('./fb_command')).FBCommand;
  const notices = async () => (await import('./electronic_notice_database')).ElectronicNoticeDatabase;
  BootService.setPorts({
    getPushToken: async () => (await messaging()).getToken(),
    subscribeToTopics: async ({ isForceRenew, skipTimeCheck, onRenewed }) =>
      (await messaging()).subscribeToTopics({ isForceRenew, ignoreTimeChecking: skipTimeCheck, renewCompletedCallback: onRenewed }),
    uploadTokens: async () => (await messaging()).sendTokens(),
    listenDeviceDocument: () => void deviceRecord().then((service) => service.addListen()),
    updateDeviceDocument: async () => (await deviceRecord()).updateDeviceStatus(),
    listenCommands: async () => (await commands()).addListen(),
    listenElectronicNotices: async () => (await notices()).addListen(),
  });
  LogoutHooks.set({
    cancelDeviceSubscription: async () => (await deviceRecord()).cancelSubscription(),
    cancelElectronicNotices: async () => (await notices()).cancel(),
    cleanCommands: async () => (await commands()).clean(),
    stopMessaging: async () => (await messaging()).stop(),
    cleanMessaging: async (call) => (await messaging()).clean(call),
  });
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') void exposeStandinPush();
}

/**
 * The stand-in build only: the browser's push platform on the window, so a test can deliver a message and tap
 * the notification as the push service and the system would.
 */
async function exposeStandinPush(): Promise<void> {
  const { MessagingPlatform } = await import('./messaging_platform');
  (window as { __qmStandinPush?: unknown }).__qmStandinPush = MessagingPlatform.port;
}

export function resetCloudServicesForTests(): void {
  installed = false;
}

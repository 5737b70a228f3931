export const connectivityResultNames = ['wifi', 'mobile', 'ethernet', 'bluetooth', 'vpn', 'other', 'none'] as const;
export type ConnectivityResult = (typeof connectivityResultNames)[number];

/** The platform's connectivity service: the current kinds of network connection. */
export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult[]>;
}

interface NetworkInformationLike {
  type?: string;
}

/** What the browser tells: the Network Information type where it exists, else only online or not. */
export const browserConnectivityService: ConnectivityService = {
  async checkConnectivity() {
    if (typeof navigator === 'undefined') return ['none'];
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    switch (connection?.type) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'ethernet':
        return ['ethernet'];
      case 'bluetooth':
        return ['bluetooth'];
      case 'none':
        return ['none'];
      default:
        return navigator.onLine ? ['other'] : ['none'];
    }
  },
};

let service: ConnectivityService = browserConnectivityService;

export const ConnectivityUtils = {
  /** Whether the current connections include Wi-Fi. */
  async isWIFI(): Promise<boolean> {
    const results = await service.checkConnectivity();
    return results.includes('wifi');
  },
  /** The current kinds of connection; "none" among them means offline. */
  checkConnectivity(): Promise<ConnectivityResult[]> {
    return service.checkConnectivity();
  },
  /** Connects the platform's service (tests and the native shell). */
  setService(next: ConnectivityService | undefined): void {
    service = next ?? browserConnectivityService;
  },
};

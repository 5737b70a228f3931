/** Links the platform hands to the app (app links, a notification's address, another app's intent). */
export interface PlatformLinkPort {
  /** The link that started the app, if any. */
  getInitialLink(): Promise<string | null>;
  subscribe(listener: (link: string) => void): () => void;
}

const listeners = new Set<(link: string) => void>();

/** Browser stand-in: no link starts the page; `deliver` hands one over as the platform would. */
export const inProcessPlatformLinks: PlatformLinkPort = {
  getInitialLink: () => Promise.resolve(null),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

let port: PlatformLinkPort = inProcessPlatformLinks;

export const PlatformLinks = {
  get port(): PlatformLinkPort {
    return port;
  },
  install(next: PlatformLinkPort): void {
    port = next;
  },
  /** Hands a link to the app through the stand-in (tests, the harness). */
  deliver(link: string): void {
    for (const listener of [...listeners]) listener(link);
  },
  resetForTests(): void {
    port = inProcessPlatformLinks;
    listeners.clear();
  },
};

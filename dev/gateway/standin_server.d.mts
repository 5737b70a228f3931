// The stand-in server's exports as the tests see them.
export const stateHeader: string;
export const stateCookie: string;
export const urlHeader: string;
export const unhandledHeader: string;
export const jsonBodyLimit: number;
export const uploadBodyLimit: number;

export interface StandinServerOptions {
  port?: number;
  host?: string;
  /**
   * Health, reset and call requests are answered even when they name no state.
   */
  requireState?: boolean;
  watch?: boolean;
  stateIdleMs?: number;
  /**
   * The default state counts towards this number but is never dropped for it.
   */
  maxStates?: number;
}

export interface RunningStandinServer {
  /**
   * Holds the port actually bound, so `port: 0` gives a usable address.
   */
  url: string;
  stateNames(): string[];
  close(): Promise<void>;
}

export function startStandinServer(options?: StandinServerOptions): Promise<RunningStandinServer>;

export const webAuthFailureKinds = ['credentialRejected', 'backendTransient', 'unknown'] as const;
export type WebAuthFailureKind = (typeof webAuthFailureKinds)[number];

export const webAuthPromptOutcomes = ['validated', 'credentialRejected', 'backendTransient', 'unknown', 'promptTimedOut', 'cancelled'] as const;
export type WebAuthPromptOutcome = (typeof webAuthPromptOutcomes)[number];

/** How an outcome is written in the logs. */
export function webAuthOutcomeText(outcome: WebAuthPromptOutcome | null | undefined): string {
  return outcome ? `WebAuthPromptOutcome.${outcome}` : 'null';
}

/**
 * One page's count of authentication challenges per host and of failed password checks: a host that keeps
 * challenging has refused the stored password, and asking stops after a few failures or when the user gives up.
 */
export class WebAuthCredentialPolicy {
  static readonly staleChallengeThreshold = 2;
  static readonly maxAuthFailures = 3;
  static readonly validationTimeoutMs = 10_000;
  static readonly promptTimeoutMs = 120_000;
  static readonly loadTimeoutMs = 10_000;

  readonly challengeCounts = new Map<string, number>();
  /** Never emptied while the page lives: a host's stored password is dropped once per page. */
  readonly clearedHosts = new Set<string>();
  authFailureCount = 0;
  private gaveUpFlag = false;

  get gaveUp(): boolean {
    return this.gaveUpFlag;
  }

  challengeCountFor(host: string): number {
    return this.challengeCounts.get(host) ?? 0;
  }

  recordChallenge(host: string): void {
    this.challengeCounts.set(host, this.challengeCountFor(host) + 1);
  }

  isStale(host: string): boolean {
    return this.challengeCountFor(host) >= WebAuthCredentialPolicy.staleChallengeThreshold;
  }

  tryMarkHostCleared(host: string): boolean {
    if (this.clearedHosts.has(host)) return false;
    this.clearedHosts.add(host);
    return true;
  }

  resetHostCount(host: string): void {
    this.challengeCounts.set(host, 0);
  }

  resetPromptState(): void {
    this.gaveUpFlag = false;
    this.authFailureCount = 0;
  }

  onLoadStop(host: string): void {
    this.resetHostCount(host);
    this.resetPromptState();
  }

  recordAuthFailure(): void {
    this.authFailureCount += 1;
  }

  markGaveUp(): void {
    this.gaveUpFlag = true;
  }

  get stopsReprompting(): boolean {
    return this.gaveUpFlag || this.authFailureCount >= WebAuthCredentialPolicy.maxAuthFailures;
  }

  classifyAuthFailure({ statusCode, hasErrorSignal = false, isClientTimeout = false }: { statusCode?: number | null; hasErrorSignal?: boolean; isClientTimeout?: boolean } = {}): WebAuthFailureKind {
    if (isClientTimeout) return 'backendTransient';
    if (statusCode === 401 || statusCode === 403) return 'credentialRejected';
    if (statusCode === 200) return hasErrorSignal ? 'credentialRejected' : 'unknown';
    return 'backendTransient';
  }
}

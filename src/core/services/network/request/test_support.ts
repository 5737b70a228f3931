import type { BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { User } from '@/models/qm_user/user';
import type { ErrorCallback, SuccessCallback } from './base_api_client';
import { EndedSessions } from './ended_sessions';

// Shared by the network layer's tests only.

export const gatewayBase = 'https://gw.example.test/gateway/';
export const gateway = (path: string) => `${gatewayBase}${path}`;
export const agencyOrigin = 'https://services.agency.example.test';
export const functionsBase = 'https://fn.example.test/api/';

export function useTestSettings(): void {
  NetworkSettings.overrideForTests({
    gatewayBaseUrl: gatewayBase,
    functionsBaseUrl: functionsBase,
    agencyOrigins: [agencyOrigin],
    gatewayPrivateKey: 'private-gateway-key',
    gatewayPublicKey: 'public-gateway-key',
    privateApiKey: 'private-api',
    cfApiKey: 'cf-api',
    coinSubscriptionKey: 'coin-key',
    mortgageConfigSubscriptionKey: 'mortgage-key',
    functionsKey: 'functions-key',
  });
  User.resetForTests();
  EndedSessions.resetForTests();
  User._userStorage.accessToken = 'old-token';
}

export interface Outcome {
  body?: unknown;
  error?: BaseError;
}

/** Turns a callback-style call into a promise of what its callbacks received (exactly one of them). */
export function outcome(start: (onSuccess: SuccessCallback, onError: ErrorCallback) => unknown): Promise<Outcome> & { settled: () => boolean } {
  let done = false;
  const promise = new Promise<Outcome>((resolve, reject) => {
    const finish = (value: Outcome) => {
      if (done) reject(new Error('a callback was called twice'));
      done = true;
      resolve(value);
    };
    void start(
      (body) => finish({ body }),
      (error) => finish({ error }),
    );
  });
  return Object.assign(promise, { settled: () => done });
}

/** Lets pending I/O and promise jobs run without moving fake clocks. */
export async function flushIo(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits (on I/O turns, not on the clock) until a condition holds. */
export async function until(condition: () => boolean, rounds = 5000): Promise<void> {
  for (let i = 0; i < rounds && !condition(); i++) await new Promise<void>((resolve) => setImmediate(resolve));
  if (!condition()) throw new Error('condition not reached');
}

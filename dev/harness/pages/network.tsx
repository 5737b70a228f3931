/*
 * Sends five requests at once and prints each outcome as JSON under its own name. Every call goes
 * through `settle`, which turns a failure into a printable value, so one failing request does not
 * hide the other four. The first token and the refresh function are in place before any request
 * starts, since the calls share that stored token.
 */
import { useEffect, useState } from 'react';
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { guard } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';

/**
 * Passing this model as `type` asks for a typed result, from which the expiring call reads
 * `postId`; the two echo calls pass no type.
 */
class ProbePost extends defineModel('ProbePost', { fields: { postId: t.string() } }) {}

type Results = Record<string, unknown>;

async function run(): Promise<Results> {
  User._userStorage.accessToken = 'standin-old-token';
  // Only registered here. When it is called it replaces the stored token and resolves with an
  // empty object.
  SilentTokenRefresh.install(async () => {
    User._userStorage.accessToken = 'standin-refreshed-token';
    return {};
  });
  const settle = async (call: () => Promise<unknown>) => {
    const result = await guard(call);
    // `hk` and `message` fall back to null because `JSON.stringify` leaves out undefined
    // properties, and the keys should stay visible in the output.
    return result.error ? { statusCode: result.error.statusCode, hk: result.error.hk ?? null, message: result.error.message ?? null } : result.value;
  };
  // The names are matched by position, so their order must follow the order of the calls in the
  // array.
  const [privateEcho, publicEcho, expiring, text, html] = await Promise.all([
    settle(async () => (await getSingle({ url: 'private/__probe/echo', queryParameters: { q: '沙田' } })).data),
    settle(async () => (await getSingle({ url: '__probe/echo' })).data),
    settle(async () => (await getSingle({ url: 'private/__probe/expiring', type: ProbePost })).data?.postId),
    settle(async () => (await getSingle({ url: '__probe/text', type: Types.string })).data),
    settle(async () => (await getSingle({ url: '__probe/html', type: ProbePost })).data),
  ]);
  return { privateEcho, publicEcho, expiring, text, html, baseUrl: QmRequest.instance.dio.defaults.baseURL };
}

export default function NetworkHarness() {
  const [results, setResults] = useState<Results | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a run that finishes later does not set state for an effect that has
    // been cleaned up.
    let live = true;
    void run().then((value) => {
      if (live) setResults(value);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!results) return <p data-testid="network-running">…</p>;
  return (
    <dl>
      {Object.entries(results).map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd>
            <pre data-testid={`result-${name}`}>{JSON.stringify(value)}</pre>
          </dd>
        </div>
      ))}
    </dl>
  );
}

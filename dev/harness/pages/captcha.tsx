/*
 * Sends bursts of requests through the shared QmRequest client and shows each outcome, or the
 * limiter's lock state, as text. The mount effect first marks the user as needing a captcha,
 * lowers the limit and installs the gate; unmounting removes only the gate, so the other two
 * settings stay on their singletons.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { User } from '@/models/qm_user/user';

/**
 * Turns the callback API into a promise that also resolves on error, with the status code or 0 if
 * there is none, so a refused request doesn't end the burst.
 */
function ping(): Promise<'ok' | number> {
  return new Promise((resolve) => {
    void QmRequest.instance.get(
      'private/__probe/echo',
      () => resolve('ok'),
      (error) => resolve(error.statusCode ?? 0),
    );
  });
}

/** The rate limiter with a limit of 3 in front of the real client, and the captcha over the root overlay. */
export default function CaptchaHarness() {
  const [result, setResult] = useState('');
  useEffect(() => {
    User._userStorage.isCaptchaRequired = true;
    RateLimiter.instance.maxRequests = 3;
    CaptchaGate.install();
    return () => CaptchaGate.uninstall();
  }, []);

  const burst = async () => {
    const outcomes: ('ok' | number)[] = [];
    // One request more than the limit, sent strictly one after another, so the fourth is the one
    // past the limit of 3 and the joined outcomes keep the sending order.
    for (let i = 0; i < 4; i++) outcomes.push(await ping());
    setResult(outcomes.join(','));
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button type="button" data-testid="burst" onClick={() => void burst()}>
        burst
      </button>
      <button type="button" data-testid="locked" onClick={() => setResult(`locked:${RateLimiter.instance.isLocked}`)}>
        locked
      </button>
      <output data-testid="harness_result">{result}</output>
      <OverlayHost />
    </div>
  );
}

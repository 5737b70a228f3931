import { isCreateNotSent } from '@/core/utils/create_not_sent';
import type { AsyncResult } from '@/core/utils/guard';
import type { OwnRequests } from './form_creates';

/**
 * Sends what no page of the app shows once sent (a command to one's own devices, a colleague's test enquiry, a mailed
 * link) as a create under `key`: after a lost answer no read can tell whether it went, so the next press of the same
 * key asks the question that names the risk of its going twice, and only a yes sends it. The key names what is sent
 * (ids, a digest), never a person's details. `out` hears the send go out; null where nothing was sent (the question
 * declined, the device's store refusing, which the create layer says itself).
 */
export async function sendUnseen<T>(key: string, send: (own: OwnRequests) => Promise<AsyncResult<T>>, out: () => void = () => undefined): Promise<AsyncResult<T> | null> {
  const { FormCreates } = await import('./form_creates');
  try {
    return await FormCreates.send(key, send, (result) => !result.error, { onWay: (step) => step === 'out' && out() }, undefined, () => FormCreates.askSendRepeat());
  } catch (error) {
    if (isCreateNotSent(error)) return null;
    throw error;
  }
}

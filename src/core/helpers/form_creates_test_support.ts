import { CreateRequests } from '@/core/services/network/create_requests';
import { FormCreates } from './form_creates';

/**
 * Tests only: what a reload leaves of a create whose write went out and never answered. A create is sent only once
 * its first write leaves (`CreateRequests`), so the held create here lets one leave before the reload.
 */
export function reloadedWhileSent(key: string): void {
  void FormCreates.send(key, () => writeGoesOut(new Promise<never>(() => undefined)), () => true);
  FormCreates.resetForTests('start');
}

/**
 * Tests only: a create of no request (a mock) whose write goes out now, answered as `answer` is. Called inside the
 * create's own call (before it first waits), as a gateway client's request would be.
 */
export function writeGoesOut<T>(answer: Promise<T>): Promise<T> {
  const config = { method: 'post' };
  CreateRequests.attach(config);
  CreateRequests.goingOut(config);
  return answer;
}

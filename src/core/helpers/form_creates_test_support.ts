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

/** Tests only: a create of no request (a mock) whose write goes out now, answered as `answer` is. */
export function writeGoesOut<T>(answer: Promise<T>): Promise<T> {
  CreateRequests.goingOut({ method: 'post' });
  return answer;
}

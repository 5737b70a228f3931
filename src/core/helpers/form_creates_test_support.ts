import { CreateRequests } from '@/core/services/network/create_requests';
import { FormCreates } from './form_creates';

/**
 * Tests only: what a reload leaves of a create whose write went out and never answered: its outcome "sent", written
 * as its write left, and nothing on its way.
 */
export function reloadedWhileSent(key: string): void {
  FormCreates.resetForTests('start');
  FormCreates.leftSentForTests(key);
}

/**
 * Tests only: a create of no request (a mock) whose write goes out now, answered as `answer` is. Called inside the
 * create's own call (before it first waits), as a gateway client's request would be: it leaves once what it waits
 * for is done (the outcome "sent" written where every tab reads it).
 */
export function writeGoesOut<T>(answer: Promise<T>): Promise<T> {
  const config = { method: 'post' };
  CreateRequests.attach(config);
  const leaving = CreateRequests.goingOut(config);
  if (leaving === undefined) return answer;
  answer.catch(() => undefined);
  return leaving.then(() => answer);
}

import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The gateway stand-in for Node tests that want the shared fixtures instead of their own handlers. */
export function createGatewayServer() {
  return setupServer(...handlers);
}

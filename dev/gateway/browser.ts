import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';

/** Starts the gateway stand-in in the browser; requests to anything else pass through untouched. */
export async function startGatewayStandin(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
}

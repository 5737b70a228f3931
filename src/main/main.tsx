import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') {
    const { startGatewayStandin } = await import('../../dev/gateway/browser');
    await startGatewayStandin();
    const harness = /^\/__harness(?:\/([\w-]*))?/.exec(location.pathname);
    if (harness) {
      const { HarnessRoot } = await import('../../dev/harness/harness');
      root.render(
        <StrictMode>
          <HarnessRoot name={harness[1] ?? ''} />
        </StrictMode>,
      );
      return;
    }
  }
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void boot();

import '@testing-library/jest-dom/vitest';
import './wait_limits';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor give up after this long; under load a render can take seconds.
configure({ asyncUtilTimeout: 5_000 });

if (!process.env.TZ) process.env.TZ = 'Asia/Hong_Kong';

afterEach(() => {
  cleanup();
});

import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

if (!process.env.TZ) process.env.TZ = 'Asia/Hong_Kong';

afterEach(() => {
  cleanup();
});

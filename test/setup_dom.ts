import '@testing-library/jest-dom/vitest';
import './wait_limits';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { testDayOffset } from '../scripts/test_day.mjs';

// findBy and waitFor give up after this long; under load a render can take seconds.
configure({ asyncUtilTimeout: 5_000 });

// jsdom has no element scrolling; a page that scrolls its pager as it opens (the valuation page) would throw.
Element.prototype.scrollTo ??= () => undefined;

if (!process.env.TZ) process.env.TZ = 'Asia/Hong_Kong';

// The guard that TEST_DAY (docs/tests.md) reached the component tests (scripts/test_day.test.ts guards the others).
if (process.env.TEST_DAY && Math.abs(Date.now() - (performance.timeOrigin + performance.now()) - testDayOffset()) > 1_000) {
  throw new Error(`TEST_DAY=${process.env.TEST_DAY} did not reach this worker's clock`);
}

afterEach(() => {
  cleanup();
});

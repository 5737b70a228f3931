import { afterEach } from 'vitest';
import { describeRedirectProbes } from './redirect_probes';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

// With XMLHttpRequest present (a browser), the agency's requests go by fetch and stop at any redirect.
describeRedirectProbes('browser');

import { afterEach } from 'vitest';
import { describeRedirectProbes } from './redirect_probes';
import { takeUndeclaredWrites } from '../../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

// Node's adapter: a redirect elsewhere stops before the next hop.
describeRedirectProbes('Node');

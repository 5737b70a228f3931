import { describeRedirectProbes } from './redirect_probes';

// Node's adapter: a redirect elsewhere stops before the next hop.
describeRedirectProbes('Node');

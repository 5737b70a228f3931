import { describeRedirectProbes } from './redirect_probes';

// With XMLHttpRequest present (a browser), the agency's requests go by fetch and stop at any redirect.
describeRedirectProbes('browser');

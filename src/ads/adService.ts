import type { AdClient } from './adClient';
import { simulatedAdClient } from './simulated/simulatedAdClient';

// The one place that knows which ad client serves the app, its overlay included: a native client
// replaces the simulated network by this one import. Tests swap it at this boundary.
export const adClient: AdClient = simulatedAdClient;

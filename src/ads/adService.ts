import type { AdClient } from './adClient';
import { simulatedAdClient } from './simulatedAdClient';

// The one place that knows which ad client serves the app; tests swap it at this boundary.
export const adClient: AdClient = simulatedAdClient;

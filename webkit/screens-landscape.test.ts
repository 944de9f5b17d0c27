/*
 * Registers one screenshot test per page on an 851x393 display, saved under `landscape`.
 */
import { landscape } from './rig';
import { shootEveryPage } from './screens';

shootEveryPage('landscape', landscape);

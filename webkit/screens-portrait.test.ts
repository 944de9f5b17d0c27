/*
 * Registers one screenshot test per page on a 393x851 display, saved under `portrait`.
 */
import { portrait } from './rig';
import { shootEveryPage } from './screens';

shootEveryPage('portrait', portrait);

/*
 * Registers the shared smoke flows to run against Firefox ESR.
 */
import { openFirefox } from './firefox';
import { smokeSuite } from './smoke';

smokeSuite('Firefox ESR', openFirefox);

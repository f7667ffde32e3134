/*
 * Remakes the development certificates when a file that makeCerts checks is missing.
 */
import { makeCerts } from './make_certs.ts';

makeCerts();

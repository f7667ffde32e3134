import { makeCerts } from '../../scripts/make_certs.ts';

// Once, before the workers start their stand-ins: the development certificates they need.
export default function globalSetup(): void {
  makeCerts();
}

import { E2E_BUILD, ensureWebBuild } from '../scripts/webBuild';

// An empty APP_URL: the app calls the origin it is served from, so each worker's
// stand-in can listen on any free port.
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild(E2E_BUILD);
}

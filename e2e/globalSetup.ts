import { ensureWebBuild } from '../scripts/webBuild';

// An empty APP_URL: the app calls the origin it is served from, so each worker's
// stand-in can listen on any free port.
export default async function globalSetup(): Promise<void> {
  await ensureWebBuild({ outDir: 'dist-e2e', appUrl: '' });
}

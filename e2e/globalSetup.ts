// Exports the web build once for the whole suite, then serves it (with the headers the
// SQLite worker needs) beside the local recordings server.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { E2E_DIST, REC_PORT, REC_URL, WEB_PORT } from './ports';

export default async function globalSetup() {
  if (!(process.env.E2E_REUSE_BUILD && existsSync(`${E2E_DIST}/index.html`))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_DIST], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_RECORDINGS_ORIGIN: REC_URL },
    });
  }
  execFileSync(process.execPath, ['scripts/web/homeHtml.mjs', E2E_DIST], { stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync(process.execPath, ['scripts/web/pwa.mjs', E2E_DIST], { stdio: ['ignore', 'ignore', 'inherit'] });
  const { startWebServer } = await import('../scripts/servers/web-server.mjs');
  const { startRecordingsServer } = await import('../scripts/servers/recordings-server.mjs');
  const web = await startWebServer({ dir: E2E_DIST, port: WEB_PORT, recordingsOrigin: REC_URL });
  const rec = await startRecordingsServer({ port: REC_PORT });
  return async () => {
    await web.close();
    await rec.close();
  };
}

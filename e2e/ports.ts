// The browser suite's servers. The recordings origin is baked into the web build (and keys
// Metro's cache), so the ports are fixed; a second run on the same machine at the same time
// sets its own E2E_WEB_PORT / E2E_REC_PORT / E2E_DIST.
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4173);
export const REC_PORT = Number(process.env.E2E_REC_PORT ?? 4174);
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
export const REC_URL = `http://127.0.0.1:${REC_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? '.tmp/e2e-dist';

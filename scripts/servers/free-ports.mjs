// `npm start` serves the app and the recordings on two loopback ports. This runs before the
// build: when either port is taken it says which, and how to move it, and exits 1.
//   node scripts/servers/free-ports.mjs        (reads WEB_PORT / REC_PORT, as scripts/start.mjs does)
import { createServer } from 'node:net';
import { isMain, portOption } from './http-util.mjs';

export const DEFAULT_WEB_PORT = 8080;
export const DEFAULT_REC_PORT = 8090;

/** The two ports `npm start` serves on. */
export function startPorts(env = process.env) {
  return { web: portOption(env.WEB_PORT, DEFAULT_WEB_PORT), rec: portOption(env.REC_PORT, DEFAULT_REC_PORT) };
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** What stands in the way of serving on `ports`, one line each; empty when both are free. */
export async function portProblems({ web, rec }, host = '127.0.0.1') {
  if (web !== 0 && web === rec) {
    return [`WEB_PORT and REC_PORT are both ${web}: the app and the recordings need a port each.`];
  }
  const problems = [];
  if (web !== 0 && !(await isFree(web, host))) {
    problems.push(
      `Port ${web} (the app, WEB_PORT) is in use. Stop what holds it, or move the app: WEB_PORT=${web + 1} npm start`,
    );
  }
  if (rec !== 0 && !(await isFree(rec, host))) {
    problems.push(
      `Port ${rec} (the recordings, REC_PORT) is in use. Stop what holds it, or move them: REC_PORT=${rec + 1} npm start` +
        ' (the build then plays from that port unless RECORDINGS_ORIGIN says otherwise)',
    );
  }
  return problems;
}

if (isMain(import.meta.url)) {
  try {
    const problems = await portProblems(startPorts());
    for (const line of problems) console.error(line);
    process.exitCode = problems.length > 0 ? 1 : 0;
  } catch (err) {
    console.error(err.message);
    process.exitCode = 1;
  }
}

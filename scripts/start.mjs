// Serves the exported web build and the stand-in recordings side by side on loopback (npm run
// serve; npm start builds first). Ports also come from WEB_PORT / REC_PORT; the command line
// wins. A taken port is named, with how to free it, before anything starts.
import { commandLine } from './cli.mjs';
import { DEFAULT_REC_PORT, DEFAULT_WEB_PORT, portProblems } from './servers/free-ports.mjs';
import { portOption } from './servers/http-util.mjs';
import { startRecordingsServer } from './servers/recordings-server.mjs';
import { startWebServer } from './servers/web-server.mjs';

const { values: args } = commandLine({
  usage: `
Usage: npm run serve -- [--web-port 8080] [--rec-port 8090] [--dir dist] [--manifest FILE] [--short]

Serves an exported web build and the stand-in recordings on loopback (npm run serve).
  --web-port N      the app's port (default WEB_PORT, else ${DEFAULT_WEB_PORT})
  --rec-port N      the recordings' port (default REC_PORT, else ${DEFAULT_REC_PORT})
  --dir DIR         the exported build (default dist)
  --manifest FILE   the recordings' manifest (default content/recordings.json)
  --short           serve the one-second file for every recording
  -h, --help        this text
`,
  options: {
    'web-port': { type: 'string' },
    'rec-port': { type: 'string' },
    dir: { type: 'string' },
    manifest: { type: 'string' },
    short: { type: 'boolean' },
  },
});
/**
 * Declared outside the try so that the catch can close a recordings server already running when
 * the web server fails to start.
 */
let rec;
let web;
try {
  // The flag wins over the variable, and the default comes last: WEB_PORT=9000 with --web-port
  // 9001 gives 9001.
  const ports = {
    web: portOption(args['web-port'] ?? process.env.WEB_PORT, DEFAULT_WEB_PORT),
    rec: portOption(args['rec-port'] ?? process.env.REC_PORT, DEFAULT_REC_PORT),
  };
  // Both ports are checked together, so one run reports every problem found, one per line.
  const problems = await portProblems(ports);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  rec = await startRecordingsServer({
    port: ports.rec,
    ...(typeof args.manifest === 'string' ? { manifestPath: args.manifest } : {}),
    short: args.short === true,
  });
  // Must follow the recordings server, whose address goes into the page's policy; without it the
  // browser would block the audio.
  web = await startWebServer({
    dir: typeof args.dir === 'string' ? args.dir : 'dist',
    port: ports.web,
    recordingsOrigin: rec.url,
  });
} catch (err) {
  console.error(err.message);
  // rec is still undefined when the ports or the recordings server itself failed.
  await rec?.close();
  process.exit(1);
}

console.log(`App:        ${web.url}`);
console.log(`Recordings: ${rec.url}  (${rec.counts.chapters} chapters, ${rec.counts.verses} verses)`);
console.log('Press Ctrl+C to stop.');

/**
 * Exits only after both servers have closed. It is registered last, when both are known to exist.
 */
const stop = async () => {
  await Promise.all([web.close(), rec.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

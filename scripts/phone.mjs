// `npm run phone`: Metro for a phone on the same Wi-Fi (Expo Go or a development build), beside
// the sample recordings server on this machine's network address. The development bundle plays
// from that server (EXPO_PUBLIC_RECORDINGS_ORIGIN), as the web build plays from the loopback one:
// a phone can fetch neither the pack's cloud addresses nor this machine's loopback.
//   npm run phone [-- <expo start options, e.g. --android, --port 8082>]
// PHONE_HOST picks the address when the machine has several, REC_PORT moves the recordings.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { commandLine } from './cli.mjs';
import { DEFAULT_REC_PORT, portProblems } from './servers/free-ports.mjs';
import { isMain, portOption } from './servers/http-util.mjs';
import { isPrivateAddress, lanAddress } from './servers/lan.mjs';
import { startRecordingsServer } from './servers/recordings-server.mjs';

/** What Metro is started with: the recordings origin for the bundle, the address it advertises. */
export function phoneEnv(env, host, recordingsOrigin) {
  return { ...env, EXPO_PUBLIC_RECORDINGS_ORIGIN: recordingsOrigin, REACT_NATIVE_PACKAGER_HOSTNAME: host };
}

/** Metro's port: `--port` (`-p`) among the options handed to expo start, else RCT_METRO_PORT, else 8081. */
export function metroPort(args, env) {
  const i = args.findIndex((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
  const given = i < 0 ? env.RCT_METRO_PORT : args[i].includes('=') ? args[i].split('=')[1] : args[i + 1];
  return portOption(given, 8081);
}

/** expo start's options: on the LAN unless the options given name another way in. */
export function expoStartArgs(args) {
  const named = args.some((a) => ['--lan', '--localhost', '--tunnel', '--host', '-m'].includes(a.split('=')[0]));
  return ['expo', 'start', ...(named ? [] : ['--lan']), ...args];
}

const USAGE = `
Usage: npm run phone -- [expo start options]

Starts Metro for a phone on the same Wi-Fi and the sample recordings server on this
machine's network address, and prints both addresses.

Options handed to expo start:
  -a, --android        open on a connected Android phone or emulator
  -i, --ios            open in the iOS simulator
  -c, --clear          clear Metro's cache
  -p, --port <port>    Metro's port (8081)
      --dev-client     open in a development build
      --go             open in Expo Go
      --lan | --localhost | --tunnel | -m, --host <lan|localhost|tunnel>
                       how the phone reaches Metro (--lan)
Environment: PHONE_HOST picks the network address, REC_PORT moves the recordings (8090).
`;

/** The options expo start takes here, handed on as they were given. */
const EXPO_OPTIONS = {
  android: { type: 'boolean', short: 'a' },
  ios: { type: 'boolean', short: 'i' },
  clear: { type: 'boolean', short: 'c' },
  port: { type: 'string', short: 'p' },
  'dev-client': { type: 'boolean' },
  go: { type: 'boolean' },
  lan: { type: 'boolean' },
  localhost: { type: 'boolean' },
  tunnel: { type: 'boolean' },
  host: { type: 'string', short: 'm' },
};

/** The parsed options back as expo start's arguments. */
export function expoOptions(values) {
  return Object.keys(EXPO_OPTIONS).flatMap((name) => {
    const value = values[name];
    if (value === undefined || value === false) return [];
    return value === true ? [`--${name}`] : [`--${name}`, value];
  });
}

async function main() {
  const { values } = commandLine({ usage: USAGE, options: EXPO_OPTIONS });
  const expoArgs = expoOptions(values);
  const host = process.env.PHONE_HOST || lanAddress(networkInterfaces());
  if (!host || !isPrivateAddress(host)) {
    throw new Error(
      host
        ? `PHONE_HOST=${host} is not a private network address (10.x, 172.16-31.x, 192.168.x)`
        : 'No private network address on this machine: connect it to the Wi-Fi the phone is on (or set PHONE_HOST)',
    );
  }
  const recPort = portOption(process.env.REC_PORT, DEFAULT_REC_PORT);
  const problems = await portProblems({ web: 0, rec: recPort }, host);
  if (problems.length > 0) throw new Error(problems.join('\n').replaceAll('npm start', 'npm run phone'));
  const rec = await startRecordingsServer({ host, port: recPort, lan: true });

  console.log(`Metro:      exp://${host}:${metroPort(expoArgs, process.env)}  (Expo Go: scan the code below)`);
  console.log(`Recordings: ${rec.url}  (${rec.counts.chapters} chapters, ${rec.counts.verses} verses)`);
  const metro = spawn('npx', expoStartArgs(expoArgs), {
    stdio: 'inherit',
    env: phoneEnv(process.env, host, rec.url),
  });
  const stop = (code) => rec.close().then(() => process.exit(code));
  metro.on('exit', (code) => stop(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => metro.kill(signal));
}

if (isMain(import.meta.url)) {
  main().catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}

// The command line of every script run by hand: `--help` (or -h) prints its usage and exits 0;
// an unknown flag, a flag missing its value or a stray argument prints one line and exits 2,
// before the script starts anything (a walk, a build, a server).
import { parseArgs } from 'node:util';

/**
 * Reads `argv` by `options` (node:util parseArgs, strict), with at most `positionals` plain
 * arguments. `usage` is printed for --help; its first line starts with "Usage:" and names the
 * command.
 */
export function commandLine({ usage, options = {}, positionals = 0, argv = process.argv.slice(2) }) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: positionals > 0,
      strict: true,
    });
  } catch (err) {
    refuse(usage, reason(err));
  }
  if (parsed.positionals.length > positionals) refuse(usage, `unexpected argument ${parsed.positionals[positionals]}`);
  if (parsed.values.help) {
    console.log(usage.trim());
    process.exit(0);
  }
  return parsed;
}

/** Ends the run on a bad command line: one line on stderr, exit 2. */
export function refuse(usage, why) {
  console.error(`${commandOf(usage)}: ${why} (--help lists the options)`);
  process.exit(2);
}

/** The command the usage names: "npm run walk" from "Usage: npm run walk -- [options]". */
function commandOf(usage) {
  const first = usage
    .trim()
    .split('\n')[0]
    .replace(/^Usage:\s*/, '');
  return first.split(/ -- | \[|\s+--?\w/)[0].trim();
}

/** Node's parse errors, in a few words. */
function reason(err) {
  const named = /'([^']+)'/.exec(err.message)?.[1];
  switch (err.code) {
    case 'ERR_PARSE_ARGS_UNKNOWN_OPTION':
      return `unknown option ${named}`;
    case 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL':
      return `unexpected argument ${named}`;
    case 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE':
      return err.message.split('\n')[0].replace(/\.$/, '');
    default:
      return String(err.message).split('\n')[0];
  }
}

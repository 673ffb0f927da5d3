// Starts the scripted server from the command line (the demo and the browser tests use it). Runs under
// Node 22 as it is: `node test/server/cli.ts --script demo`.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startScriptedServer, type ScriptedServer, type ScriptedServerOptions } from './index.ts';
import { applyDemoScript, DEMO_SESSION_NAMES, demoRoad, signedOutPage, storedSignInPage } from './demoScript.ts';

const USAGE = `Usage: node test/server/cli.ts [options]

Starts the scripted Quendo server (REST, the /cable socket and the web export) on one port.

Options:
  --script <name|file>     demo (the member's main road) or none (default); or a .ts/.mjs/.js file
                           whose default export (or applyScript) is called with the server
  --signed-out             with the demo: serve the page without the demo member's stored
                           sign-in, and take back one an earlier demo stored in the browser
                           (the demo stores one by default)
  --date-in <time>         with the demo: the date is this long after the mutual yes, and the
                           questionnaire comes then (20s, 2m, 1500ms; a bare number is seconds;
                           default 3m)
  --session <kind>         with the demo: the kind of session it runs: ${DEMO_SESSION_NAMES.join(' | ')}
                           (default sync)
  --site-url <address>     with the demo: the site address the web build was given (SITE_URL);
                           the demo links its own pages under it, since the app opens no
                           other plain-http page (default: the address the browser used)
  --port <n>               port to listen on (default: $PORT, else 8088; 0 picks a free one)
  --host <address>         address to listen on (default 127.0.0.1)
  --static <dir>           folder served for unscripted GET paths (default dist/web)
  --no-static              serve no folder
  --ping-ms <n>            milliseconds between the socket's pings (default 3000)
  --unknown-channel <m>    ignore (default) or reject subscribes to unknown channels
  --channels <a,b>         the channel names the socket knows (default: any)
  --help                   show this text
`;

/**
 * The optional stop handle is what main keeps and calls at shutdown. A runner may also return
 * nothing, and either result may come through a promise, since main awaits it.
 */
type ScriptRunner = (
  server: ScriptedServer,
) => { stop?: () => void } | void | Promise<{ stop?: () => void } | void>;

interface CliOptions {
  server: ScriptedServerOptions;
  script: string;
  signedOut: boolean;
  session: string;
  /** The demo's date time after the mutual yes, when given. */
  dateInMs?: number;
  siteUrl?: string;
}

/**
 * The keys must match the units in parseDuration's pattern; a unit accepted there but absent here
 * would multiply by undefined and end as null.
 */
const DURATION_UNITS: Record<string, number> = { ms: 1, s: 1000, m: 60000 };

/** "20s", "2m", "1500ms" or a bare number of seconds, in milliseconds; null when it is none of these. */
function parseDuration(text: string): number | null {
  // "1.5m" gives 1.5 * 60000 = 90000 and a bare "20" counts as seconds, 20000. "-5s" and "2h" do
  // not match, so they give null.
  const found = /^(\d+(?:\.\d+)?)(ms|s|m)?$/.exec(text.trim());
  if (!found) return null;
  const ms = Number(found[1]) * DURATION_UNITS[found[2] ?? 's'];
  // A digit string too long for a number becomes Infinity and is refused; fractions of a
  // millisecond are rounded.
  return Number.isFinite(ms) ? Math.round(ms) : null;
}

/**
 * The never return type lets the compiler narrow after a check, so that ms is a plain number once
 * fail has been ruled out. Exit code 2 marks a usage error, while main's catch uses 1.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): CliOptions | 'help' {
  // A PORT that is not a number becomes NaN here and is refused after the loop, so a valid --port
  // can still replace it.
  const server: ScriptedServerOptions = { port: env.PORT !== undefined ? Number(env.PORT) : 8088 };
  let script = 'none';
  let signedOut = false;
  let dateInMs: number | undefined;
  let session = 'sync';
  let siteUrl: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index on, so the value is not read again as an option. A following "--"
    // word counts as a missing value: "--script --signed-out" fails instead of naming a script.
    const value = () => {
      const next = argv[++i];
      if (next === undefined || next.startsWith('--')) fail(`${arg} needs a value`);
      return next;
    };
    const whole = (text: string) => {
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0) fail(`${arg} needs a whole number, not "${text}"`);
      return n;
    };
    switch (arg) {
      case '--help':
      case '-h':
        // Returns at once: options after --help are not looked at, though a bad one before it has
        // already failed.
        return 'help';
      case '--script':
        script = value();
        break;
      case '--signed-out':
        signedOut = true;
        break;
      case '--date-in': {
        const text = value();
        const ms = parseDuration(text);
        if (ms === null) fail(`--date-in needs a time such as 20s or 2m, not "${text}"`);
        dateInMs = ms;
        break;
      }
      case '--session':
        session = value();
        if (!DEMO_SESSION_NAMES.includes(session))
          fail(`--session is one of ${DEMO_SESSION_NAMES.join(', ')}, not "${session}"`);
        break;
      case '--site-url':
        siteUrl = value();
        // Checks just the scheme and the first characters of the host; the rest is kept as typed.
        if (!/^https?:\/\/[^\s/]+/.test(siteUrl)) fail(`--site-url needs an http(s) address, not "${siteUrl}"`);
        break;
      case '--port':
        server.port = whole(value());
        break;
      case '--host':
        server.host = value();
        break;
      case '--static':
        server.staticDir = value();
        break;
      case '--no-static':
        // False means no folder, whereas undefined means the default one, so the two must stay
        // distinct. Between --static and --no-static the last one given wins.
        server.staticDir = false;
        break;
      case '--ping-ms':
        server.pingIntervalMs = whole(value());
        break;
      case '--unknown-channel': {
        const mode = value();
        if (mode !== 'ignore' && mode !== 'reject')
          fail(`--unknown-channel is ignore or reject, not "${mode}"`);
        server.unknownChannel = mode;
        break;
      }
      case '--channels':
        // Blank entries are dropped: "a, ,b" becomes a and b.
        server.channels = value()
          .split(',')
          .map((c) => c.trim())
          .filter(Boolean);
        break;
      default:
        fail(`unknown option ${arg}`);
    }
  }
  // Values from --port have already passed whole(), so what this refuses comes from the
  // environment.
  if (server.port !== undefined && (!Number.isInteger(server.port) || server.port < 0))
    fail('PORT is not a port');
  // These checks wait until all arguments are read, so --date-in may stand before or after
  // --script demo.
  if (dateInMs !== undefined && script !== 'demo') fail('--date-in works with --script demo only');
  if (siteUrl !== undefined && script !== 'demo') fail('--site-url works with --script demo only');
  return { server, script, signedOut, dateInMs, session, siteUrl };
}

/** The served folder's index.html, or null when nothing is served or there is none. */
function readIndexHtml(staticDir: ScriptedServerOptions['staticDir']): string | null {
  if (staticDir === false) return null;
  const file = path.resolve(process.cwd(), staticDir ?? 'dist/web', 'index.html');
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    // A missing or unreadable page is no error: loadScript then adds no page step and the demo
    // runs without one.
    return null;
  }
}

async function loadScript(options: CliOptions): Promise<ScriptRunner | null> {
  const name = options.script;
  if (name === 'none') return null;
  if (name === 'demo') {
    const page = readIndexHtml(options.server.staticDir);
    const pageSteps = page === null ? [] : [options.signedOut ? signedOutPage(page) : storedSignInPage(page)];
    // With "20s" this is 20000; without the option the key is left out, so no value is passed over
    // the script's own.
    const timings = options.dateInMs === undefined ? {} : { dateAfterSuccessMs: options.dateInMs };
    const road = demoRoad(options.session);
    // The page steps go last because a later step takes over a path from an earlier one.
    return (server) => applyDemoScript(server, [...road, ...pageSteps], timings, options.session, options.siteUrl);
  }
  if (!/\.(m?js|ts)$/.test(name)) fail(`unknown script "${name}"`);
  // The file URL lets import take an absolute path on each platform, Windows included. The cast
  // checks nothing at run time, hence the typeof test below.
  const mod = (await import(pathToFileURL(path.resolve(name)).href)) as {
    default?: ScriptRunner;
    applyScript?: ScriptRunner;
  };
  const run = mod.default ?? mod.applyScript;
  if (typeof run !== 'function') fail(`${name} exports no default function or applyScript`);
  return run;
}

async function main(): Promise<void> {
  const parsed = parseArgs(process.argv.slice(2), process.env);
  if (parsed === 'help') {
    process.stdout.write(USAGE);
    return;
  }
  // Loaded before the server starts, so an unknown script name ends the process before a port is
  // opened.
  const runner = await loadScript(parsed);
  const server = await startScriptedServer(parsed.server);
  // Awaited before the ready line is printed, so whoever waits for that line finds the script in
  // place.
  const handle = runner ? await runner(server) : undefined;
  process.stdout.write(
    `Scripted server ready at ${server.url} (socket ${server.cableUrl}, script ${parsed.script}${parsed.script === 'demo' ? `, session ${parsed.session}` : ''})\n`,
  );

  let closing = false;
  const shutdown = () => {
    // A second signal during shutdown is ignored, so stop and close run once.
    if (closing) return;
    closing = true;
    // The script stops before the server closes, so its pending work is cancelled while the server
    // is still there.
    handle?.stop?.();
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((e: unknown) => {
  process.stderr.write(`scripted server: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

// Starts the scripted server from the command line (the demo and the browser tests use it). Runs under
// Node 22 as it is: `node test/server/cli.ts --script demo`.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startScriptedServer, type ScriptedServer, type ScriptedServerOptions } from './index.ts';
import { applyDemoScript, DEMO_ROAD, storedSignInPage, virtualSessionRoad } from './demoScript.ts';

const USAGE = `Usage: node test/server/cli.ts [options]

Starts the scripted Velorin server (REST, the /cable socket and the web export) on one port.

Options:
  --script <name|file>     demo (the member's main road) or none (default); or a .ts/.mjs/.js file
                           whose default export (or applyScript) is called with the server
  --session <kind>         with the demo: the kind of live session it plays; virtual (the
                           confirmed match is a video date)
  --signed-out             with the demo: serve the page as it is, without the demo member's
                           stored sign-in (the demo stores one by default)
  --port <n>               port to listen on (default: $PORT, else 8088; 0 picks a free one)
  --host <address>         address to listen on (default 127.0.0.1)
  --static <dir>           folder served for unscripted GET paths (default dist/web)
  --no-static              serve no folder
  --ping-ms <n>            milliseconds between the socket's pings (default 3000)
  --unknown-channel <m>    ignore (default) or reject subscribes to unknown channels
  --channels <a,b>         the channel names the socket knows (default: any)
  --help                   show this text
`;

type ScriptRunner = (
  server: ScriptedServer,
) => { stop?: () => void } | void | Promise<{ stop?: () => void } | void>;

interface CliOptions {
  server: ScriptedServerOptions;
  script: string;
  signedOut: boolean;
  session: string | null;
}

function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function parseArgs(argv: string[], env: NodeJS.ProcessEnv): CliOptions | 'help' {
  const server: ScriptedServerOptions = { port: env.PORT !== undefined ? Number(env.PORT) : 8088 };
  let script = 'none';
  let signedOut = false;
  let session: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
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
        return 'help';
      case '--script':
        script = value();
        break;
      case '--signed-out':
        signedOut = true;
        break;
      case '--session': {
        const kind = value();
        if (kind !== 'virtual') fail(`--session is virtual, not "${kind}"`);
        session = kind;
        break;
      }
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
        server.channels = value()
          .split(',')
          .map((c) => c.trim())
          .filter(Boolean);
        break;
      default:
        fail(`unknown option ${arg}`);
    }
  }
  if (server.port !== undefined && (!Number.isInteger(server.port) || server.port < 0))
    fail('PORT is not a port');
  return { server, script, signedOut, session };
}

/** The served folder's index.html, or null when nothing is served or there is none. */
function readIndexHtml(staticDir: ScriptedServerOptions['staticDir']): string | null {
  if (staticDir === false) return null;
  const file = path.resolve(process.cwd(), staticDir ?? 'dist/web', 'index.html');
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

async function loadScript(options: CliOptions): Promise<ScriptRunner | null> {
  const name = options.script;
  if (name === 'none') return null;
  if (name === 'demo') {
    const page = options.signedOut ? null : readIndexHtml(options.server.staticDir);
    const road = options.session === 'virtual' ? virtualSessionRoad() : DEMO_ROAD;
    return (server) => applyDemoScript(server, page === null ? road : [...road, storedSignInPage(page)]);
  }
  if (!/\.(m?js|ts)$/.test(name)) fail(`unknown script "${name}"`);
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
  const runner = await loadScript(parsed);
  const server = await startScriptedServer(parsed.server);
  const handle = runner ? await runner(server) : undefined;
  process.stdout.write(
    `Scripted server ready at ${server.url} (socket ${server.cableUrl}, script ${parsed.script})\n`,
  );

  let closing = false;
  const shutdown = () => {
    if (closing) return;
    closing = true;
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

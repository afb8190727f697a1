/*
 * Starts the demo back end from the command line. Flags and environment variables are first
 * reduced to one checked options object, which then feeds the app builder. Once the server is
 * listening, a single block of text on stdout tells the operator the address, the database and the
 * demo accounts. From then on the process lives until SIGINT or SIGTERM closes the app. Bad
 * options, an unwritable database and other start failures end with different exit codes.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';

import { build } from './app';
import { connectionLimitsFromEnv } from './connections';
import { settingsFromEnv } from './context';
import { DatabaseNotWritable } from './db';
import { demoAccounts, registrationDemo } from './seed';
import { dayText, parseMoment } from './time';

interface Cli {
  port: number;
  host: string;
  db: string;
  reseed: boolean;
  web: string | null;
  testMode: boolean;
  /** TEST_NOW: where the test-mode clock starts (and returns to at each reset). */
  startAt: number | null;
}

const usage = `Usage: tsx server/src/main.ts [--port N] [--host H] [--db PATH|:memory:] [--reseed] [--web DIR] [--test-mode]`;

/**
 * Exit code 2 marks a usage error. The `never` return type lets the compiler treat a value as
 * checked after the call, as with `next` in parseArgs.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n${usage}\n`);
  process.exit(2);
}

/**
 * Flags are applied after the environment, so `--port` overrides PORT, and a repeated flag keeps
 * its last value.
 */
export function parseArgs(argv: string[], env: NodeJS.ProcessEnv): Cli {
  const cli: Cli = {
    port: env.PORT !== undefined && env.PORT !== '' ? Number(env.PORT) : 8787,
    host: '127.0.0.1',
    db: '.data/demo.sqlite',
    reseed: false,
    web: null,
    testMode: false,
    startAt: null,
  };
  if (env.TEST_NOW !== undefined && env.TEST_NOW !== '') {
    cli.startAt = parseMoment(env.TEST_NOW);
    if (cli.startAt === null) fail(`TEST_NOW=${env.TEST_NOW} is not a moment.`);
  }
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Moves `i` past the value it returns, so the loop does not read that value as a flag: for
    // `--port 9000 --reseed`, `i` goes from 0 to 1 here and the loop continues at 2. Call it once
    // per flag.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) fail(`${flag} needs a value.`);
      i += 1;
      return next;
    };
    switch (flag) {
      case '--port':
        cli.port = Number(value());
        break;
      case '--host':
        cli.host = value();
        break;
      case '--db':
        cli.db = value();
        break;
      case '--reseed':
        cli.reseed = true;
        break;
      case '--web':
      case '--serve-web':
        cli.web = value();
        break;
      case '--test-mode':
        cli.testMode = true;
        break;
      case '--help':
        process.stdout.write(`${usage}\n`);
        process.exit(0);
        break;
      default:
        fail(`Unknown option ${flag}.`);
    }
  }
  // Covers PORT and `--port` alike. Text that is not a number has become NaN, which fails
  // isInteger.
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    fail('--port must be 0 to 65535.');
  // existsSync goes first because statSync throws on a missing path.
  if (cli.web !== null && !(existsSync(cli.web) && statSync(cli.web).isDirectory())) {
    fail(`--web ${cli.web}: no such directory (build the web app first).`);
  }
  return cli;
}

async function main(): Promise<void> {
  const cli = parseArgs(process.argv.slice(2), process.env);
  // A fresh secret per run unless the harness that starts the server chose one.
  const testSecret = cli.testMode
    ? process.env.TEST_CONTROL_SECRET || randomBytes(24).toString('base64url')
    : undefined;
  const app = build({
    testSecret,
    dbPath: cli.db,
    reseed: cli.reseed,
    testMode: cli.testMode,
    startAt: cli.startAt ?? undefined,
    webDir: cli.web,
    settings: settingsFromEnv(process.env),
    connections: connectionLimitsFromEnv(process.env),
    logger: (line) => process.stdout.write(`${new Date().toISOString()} ${line}\n`),
  });
  await app.listen({ port: cli.port, host: cli.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is known only after listen.
  const port = typeof address === 'object' && address ? address.port : cli.port;
  // A wildcard address means every interface and is no address to open, so the loopback address is
  // shown instead.
  const shownHost = cli.host === '0.0.0.0' || cli.host === '::' ? '127.0.0.1' : cli.host;
  const lines = [
    `Demo back end listening on http://${shownHost}:${port}`,
    `Database: ${cli.db}${cli.testMode ? ' (test mode: /__test control path enabled)' : ''}`,
    ...(testSecret ? [`Test control secret (header x-test-secret): ${testSecret}`] : []),
    ...(cli.web ? [`Web app: http://${shownHost}:${port}/ (from ${cli.web})`] : []),
    'Demo sign-in:',
    ...demoAccounts.map(
      (account) =>
        `  ${account.userName} / ${account.password}  (${account.name}, ${account.membershipNo})`,
    ),
    `Registration demo: membership ${registrationDemo.membershipNo}, mobile ${registrationDemo.mobile} (${registrationDemo.name}, no app account)`,
  ];
  const seededAt = app.db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get('seeded_at')?.value;
  // Compares calendar days by the system clock, even when TEST_NOW sets another start. Without a
  // `seeded_at` row there is no note.
  if (seededAt && seededAt.slice(0, 10) !== dayText(Date.now())) {
    lines.push(
      `Note: the demo data was seeded on ${seededAt.slice(0, 10)}; its bookings are relative to that day. Start with --reseed for fresh ones.`,
    );
  }
  process.stdout.write(`${lines.join('\n')}\n`);

  // Exits with 0 even if closing fails. Because the handlers are registered with `once`, a second
  // signal of the same kind ends the process at once.
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing parseArgs from elsewhere does not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof DatabaseNotWritable) {
      process.stderr.write(`Could not start the demo back end: ${error.message}\n`);
      process.exit(3);
    }
    process.stderr.write(
      `Could not start the demo back end: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
}

// The sandbox's command line: npm run sandbox -- --port <n> --db <file> [--web <dir>] [--reset]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { loadConfig, parsePort } from './config';
import { USERS } from './seed/world';
import { startSandbox } from './server';

/**
 * Printed for --help and again after a failed start, so a new flag has to be added both here and
 * to the options of parseArgs.
 */
const USAGE = 'Usage: npm run sandbox -- [--port <n>] [--db <file>] [--web <dir>] [--host <address>] [--reset]';

/**
 * Keyed by phone number exactly as it stands in USERS. A seeded user whose number is missing here
 * is printed as a workshop under its first name.
 */
const ACCOUNT_LABELS: Record<string, string> = {
  '+97336000001': 'customer with cars and bookings',
  '+97336000002': 'customer without cars',
  '+97336000021': 'truck driver, drive mode on',
  '+97336000022': 'truck driver, drive mode off',
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      web: { type: 'string' },
      host: { type: 'string' },
      reset: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  // Returns before the settings are loaded or the sandbox is started, so asking for help touches
  // neither port nor database.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // npm runs the workspace script inside sandbox/; relative paths mean the caller's folder.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  // Unlike tests, the command line keeps its data: the settings' database and port unless told otherwise.
  const defaults = loadConfig(process.env);
  // A flag left out falls back to the loaded setting for port and database, while --web and --host
  // are passed on as undefined.
  const sandbox = await startSandbox({
    port: values.port === undefined ? defaults.port : parsePort(values.port, '--port'),
    dbFile: values.db === undefined ? defaults.dbFile : resolve(callerDir, values.db),
    webDir: values.web === undefined ? undefined : resolve(callerDir, values.web),
    host: values.host,
    reset: values.reset,
  });
  const { config } = sandbox;
  console.log(`Sandbox listening on ${sandbox.url}`);
  console.log(`Demo accounts (password: ${config.demoPassword}):`);
  for (const user of USERS) {
    const label = ACCOUNT_LABELS[user.phone] ?? `workshop "${user.firstName}"`;
    console.log(`  ${user.phone}  ${label}`);
  }
  console.log(`SMS verification code: ${config.smsCode}`);
  if (config.webDir) console.log(`Web app: ${sandbox.url}/`);
  console.log(`Database: ${config.dbFile}`);

  // Guards against a second signal while close() is still running. The exit code is 0 when closing
  // succeeds and 1 when it rejects.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown inside main, such as the one parseArgs raises for an unknown flag, arrive here as
// a rejection of its promise.
main().catch((error: unknown) => {
  console.error(`Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`);
  console.error(USAGE);
  process.exit(1);
});

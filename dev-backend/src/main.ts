/*
 * Starts the server from environment variables and command-line arguments. Settings are read and
 * checked before the server is built, so a bad value ends the process before it listens. The host
 * decides both where the server listens and whether the dev controls are on. Once it listens, the
 * addresses are printed and two signals are set to close it.
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { buildServer, DEFAULTS, isLoopbackHost } from './buildServer';
import { daysInMs } from './domain/DepositRules';

/**
 * A blank variable counts as unset; without that test Number('') would give 0, which the seconds
 * settings accept. A value that fails the checks throws, and the catch on main prints the message
 * and exits with 1.
 */
function numberSetting(name: string, fallback: number, isValid: (value: number) => boolean, expected: string): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !isValid(value)) throw new Error(`${name} must be ${expected}, got "${raw}"`);
  return value;
}

const seconds = (name: string, fallback: number): number => numberSetting(name, fallback, (value) => value >= 0, 'a number of seconds from 0');
const days = (name: string, fallback: number): number => numberSetting(name, fallback, (value) => value > 0, 'a number of days above 0');

/**
 * Takes "--db path" or "--db=path". The first form wins when both are given, and yields undefined
 * when nothing follows the name.
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(name);
  if (at >= 0) return args[at + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT?.trim() || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const dbArg = argument('--db') ?? resolve(import.meta.dirname, '..', 'data', 'standin.sqlite');
  // ":memory:" is SQLite's name for a database without a file; resolve would turn it into a file
  // path.
  const db = dbArg === ':memory:' ? dbArg : resolve(dbArg);
  if (db !== ':memory:') mkdirSync(dirname(db), { recursive: true });
  const riderPassword = process.env.DEV_RIDER_PASSWORD || DEFAULTS.riderPassword;
  const devControls = isLoopbackHost(host);
  const publicUrl = process.env.PUBLIC_URL?.trim() || undefined;
  // Defaults are held in milliseconds, so they are divided down to the variable's unit before the
  // result is multiplied back: OFFER_INTERVAL_SECONDS=30 passes 30000.
  const server = buildServer({
    db,
    reset: process.argv.includes('--reset'),
    offerIntervalMs: seconds('OFFER_INTERVAL_SECONDS', DEFAULTS.offerIntervalMs / 1000) * 1000,
    shopStepMs: seconds('SHOP_STEP_SECONDS', DEFAULTS.shopStepMs / 1000) * 1000,
    riderPassword,
    gatewayKeyId: process.env.GATEWAY_KEY_ID || DEFAULTS.gatewayKeyId,
    gatewayKeySecret: process.env.GATEWAY_KEY_SECRET || DEFAULTS.gatewayKeySecret,
    depositReportMaxAgeMs: daysInMs(days('DEPOSIT_REPORT_MAX_AGE_DAYS', DEFAULTS.depositReportMaxAgeMs / daysInMs(1))),
    devControls,
    publicUrl,
  });
  const url = await server.listen(port, host);
  const shown = url.replace('127.0.0.1', 'localhost');
  console.log(`Zenvoy stand-in listening on ${shown}`);
  console.log(`  rider API   ${shown}/api/rider`);
  console.log(`  sign in as  mobile 9876543210 (or 9123456780), password ${riderPassword}`);
  console.log(devControls ? `  dev console ${shown}/dev` : '  dev console off (dev controls are on only on a loopback address)');
  console.log(`  data        ${db}`);
  if (!publicUrl && !devControls) {
    console.log(`  addresses   pictures and QR codes point at ${server.standIn.publicUrl}: set PUBLIC_URL to the address a phone uses`);
  }
  // Handling a signal replaces Node's own exit, so stop must end the process itself.
  const stop = (): void => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

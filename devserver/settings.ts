import net from 'node:net';
import path from 'node:path';

/** Everything the local platform can be told from outside; the rest of its rules are fixed. */
export interface Settings {
  /** TCP port; 0 lets the system pick a free one (tests and parallel runs). */
  port: number;
  host: string;
  /** Folder holding the database and uploaded files; created when missing. */
  dataDir: string;
  /** The payment gateway's public key id, handed to the app with every order. */
  gatewayKey: string;
  /** The payment gateway's signing secret; it never leaves the server. */
  gatewaySecret: string;
  /** Password of the demo members written by the seed. */
  demoPassword: string;
  /** Address the app reaches the platform at, when it is not the listening address. */
  publicUrl?: string;
  /** Throw the data folder's contents away and seed afresh. */
  reset: boolean;
  /** Answer "enabled": true from the push configuration endpoint. */
  pushEnabled: boolean;
  /** Print one line per request (method, path, status); never headers or bodies. */
  logRequests: boolean;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = path.join(__dirname, '.data');
export const DEFAULT_GATEWAY_KEY = 'rzp_test_tarvello_localdev';
export const DEFAULT_GATEWAY_SECRET = 'tarvello-localdev-gateway-secret';
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

function isLoopback(host: string): boolean {
  if (host.toLowerCase() === 'localhost') return true;
  const family = net.isIP(host);
  return family !== 0 && LOOPBACK.check(host, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * Why the platform must not start with these settings, or null. The built-in gateway secret is
 * in the sources, so anyone who can reach the platform could sign payment proofs with it and
 * credit any wallet: it is only good while nothing but this machine can connect.
 */
export function gatewaySecretRefusal(
  settings: Pick<Settings, 'host' | 'gatewaySecret'>,
): string | null {
  if (settings.gatewaySecret !== DEFAULT_GATEWAY_SECRET || isLoopback(settings.host)) return null;
  return (
    `it would listen on ${settings.host || 'every address'}, which other machines can reach, ` +
    'and the built-in development gateway secret is allowed on loopback only: set ' +
    'TARVELLO_DEV_GATEWAY_SECRET to a secret of your own.'
  );
}

export interface SettingsReport {
  settings: Settings;
  /** Human lines describing each setting and whether it came from the environment. */
  lines: string[];
}

type Env = Record<string, string | undefined>;

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function parsePort(raw: string): number {
  if (!/^\d{1,5}$/.test(raw.trim())) {
    throw new Error(`TARVELLO_DEV_PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  const port = Number(raw.trim());
  if (port > 65535) {
    throw new Error(`TARVELLO_DEV_PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parsePublicUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`TARVELLO_DEV_PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`TARVELLO_DEV_PUBLIC_URL must be an absolute http(s) address, got "${raw}"`);
  }
  // Image and link addresses are built by appending paths, so a trailing slash would double up.
  return url.toString().replace(/\/+$/, '');
}

/** The data folder, which the platform's command line needs without the other settings. */
export function dataDirFrom(env: Env): string {
  const raw = env.TARVELLO_DEV_DATA?.trim();
  return path.resolve(raw ? raw : DEFAULT_DATA_DIR);
}

/**
 * Reads the settings from the environment and the command line. Unset or empty variables fall
 * back to development defaults; malformed values are refused rather than guessed at.
 */
export function readSettings(env: Env, argv: readonly string[] = []): SettingsReport {
  const lines: string[] = [];
  const pick = (name: string, fallback: string, secret = false): string => {
    const raw = env[name];
    const given = raw !== undefined && raw.trim() !== '';
    const value = given ? raw.trim() : fallback;
    const shown = secret ? '(hidden)' : value;
    lines.push(`  ${name}=${shown}${given ? '' : '  (development default)'}`);
    return value;
  };

  const port = parsePort(pick('TARVELLO_DEV_PORT', String(DEFAULT_PORT)));
  const host = pick('TARVELLO_DEV_HOST', DEFAULT_HOST);
  pick('TARVELLO_DEV_DATA', DEFAULT_DATA_DIR);
  const dataDir = dataDirFrom(env);
  const gatewayKey = pick('TARVELLO_DEV_GATEWAY_KEY', DEFAULT_GATEWAY_KEY);
  const gatewaySecret = pick('TARVELLO_DEV_GATEWAY_SECRET', DEFAULT_GATEWAY_SECRET, true);
  const demoPassword = pick('TARVELLO_DEV_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD);

  const rawPublic = env.TARVELLO_DEV_PUBLIC_URL;
  const publicUrl =
    rawPublic !== undefined && rawPublic.trim() !== '' ? parsePublicUrl(rawPublic) : undefined;
  lines.push(
    `  TARVELLO_DEV_PUBLIC_URL=${publicUrl ?? '(the listening address)'}${publicUrl ? '' : '  (development default)'}`,
  );

  const reset = argv.includes('--reset') || flag(env.TARVELLO_DEV_RESET);
  lines.push(`  TARVELLO_DEV_RESET=${reset ? '1' : '0'}  (or the --reset flag)`);
  const pushEnabled = flag(env.TARVELLO_DEV_PUSH);
  lines.push(`  TARVELLO_DEV_PUSH=${pushEnabled ? '1' : '0'}`);
  const logRequests = flag(env.TARVELLO_DEV_LOG_REQUESTS);
  lines.push(`  TARVELLO_DEV_LOG_REQUESTS=${logRequests ? '1' : '0'}`);

  return {
    settings: {
      port,
      host,
      dataDir,
      gatewayKey,
      gatewaySecret,
      demoPassword,
      publicUrl,
      reset,
      pushEnabled,
      logRequests,
    },
    lines,
  };
}

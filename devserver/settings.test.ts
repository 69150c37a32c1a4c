/*
 * Checks how the development server reads its settings and how it writes money and times.
 * `readSettings` gets plain objects as its environment and arrays as its arguments, so these cases
 * neither read nor change `process.env`. Tables pair inputs with the expected setting, refusal or
 * text, and the last group covers the helpers from `./format`, where amounts are whole paise.
 */
import path from 'node:path';

import { formatInr, formatServerTime, rupeesToPaise } from './format';
import {
  DEFAULT_DATA_DIR,
  DEFAULT_GATEWAY_SECRET,
  gatewaySecretRefusal,
  readSettings,
} from './settings';

describe('settings', () => {
  it('falls back to development defaults and says so', () => {
    const { settings, lines } = readSettings({});
    expect(settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      demoPassword: 'demo1234',
      publicUrl: undefined,
      reset: false,
      pushEnabled: false,
    });
    // The default folder is built from the settings module's own directory, so its last two parts
    // hold whatever directory the tests run from.
    expect(path.basename(DEFAULT_DATA_DIR)).toBe('.data');
    expect(path.basename(path.dirname(DEFAULT_DATA_DIR))).toBe('devserver');
    expect(lines.find((l) => l.includes('TARVELLO_DEV_PORT'))).toMatch(/development default/);
  });

  it('reads every variable and never shows the gateway secret', () => {
    // The trailing slash on the public address has to go, because paths are appended to it later;
    // port 0 must survive as a real value rather than fall back to 8787.
    const { settings, lines } = readSettings({
      TARVELLO_DEV_PORT: '0',
      TARVELLO_DEV_HOST: '0.0.0.0',
      TARVELLO_DEV_DATA: 'some/folder',
      TARVELLO_DEV_GATEWAY_KEY: 'rzp_test_mine',
      TARVELLO_DEV_GATEWAY_SECRET: 'top-secret-value',
      TARVELLO_DEV_DEMO_PASSWORD: 'letmein1',
      TARVELLO_DEV_PUBLIC_URL: 'http://10.0.2.2:8787/',
      TARVELLO_DEV_PUSH: 'yes',
    });
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      dataDir: path.resolve('some/folder'),
      gatewayKey: 'rzp_test_mine',
      gatewaySecret: 'top-secret-value',
      demoPassword: 'letmein1',
      publicUrl: 'http://10.0.2.2:8787',
      pushEnabled: true,
    });
    // The secret's line is still reported, but with "(hidden)" in place of the value.
    expect(lines.join('\n')).not.toContain('top-secret-value');
  });

  it.each([
    [{}, ['--reset'], true],
    [{ TARVELLO_DEV_RESET: '1' }, [], true],
    [{ TARVELLO_DEV_RESET: 'true' }, [], true],
    [{ TARVELLO_DEV_RESET: '0' }, [], false],
    [{ TARVELLO_DEV_RESET: '' }, ['--other'], false],
  ])('reset with env %j and arguments %j: %s', (env, argv, reset) => {
    expect(readSettings(env, argv).settings.reset).toBe(reset);
  });

  // '70000' passes the five-digit pattern and fails the range check, while '-1' fails the pattern.
  // 'localhost:8787' does parse as a URL, with "localhost:" as its scheme, so the protocol check
  // is what refuses it.
  it.each([
    [{ TARVELLO_DEV_PORT: 'eighty' }, /TARVELLO_DEV_PORT/],
    [{ TARVELLO_DEV_PORT: '70000' }, /TARVELLO_DEV_PORT/],
    [{ TARVELLO_DEV_PORT: '-1' }, /TARVELLO_DEV_PORT/],
    [{ TARVELLO_DEV_PUBLIC_URL: 'localhost:8787' }, /TARVELLO_DEV_PUBLIC_URL/],
    [{ TARVELLO_DEV_PUBLIC_URL: 'ftp://host' }, /TARVELLO_DEV_PUBLIC_URL/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('the built-in gateway secret', () => {
  // Anyone who can reach the platform could sign payments with a secret that is in the sources.
  it.each<[string, boolean]>([
    ['127.0.0.1', false],
    ['127.8.9.10', false],
    ['localhost', false],
    ['::1', false],
    ['::ffff:127.0.0.1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
    ['::ffff:192.168.1.20', true],
    ['dev-box.local', true],
  ])('listening on %s is refused: %s', (host, refused) => {
    // Host names are not resolved: apart from "localhost", anything that is not an IP literal,
    // such as 'dev-box.local', counts as reachable from outside.
    expect(gatewaySecretRefusal({ host, gatewaySecret: DEFAULT_GATEWAY_SECRET })).toEqual(
      refused ? expect.stringContaining('TARVELLO_DEV_GATEWAY_SECRET') : null,
    );
    // A secret of one's own is fine on any address.
    expect(gatewaySecretRefusal({ host, gatewaySecret: 'a-secret-of-my-own' })).toBeNull();
  });
});

describe('money and time as the platform writes them', () => {
  // The underscores mark Indian digit groups, with paise as the last pair: 1_23_456_00 is 12345600
  // paise, or ₹1,23,456.
  it.each([
    [0, '₹0'],
    [999_00, '₹999'],
    [1000_00, '₹1,000'],
    [1_23_456_00, '₹1,23,456'],
    [12_34_567_00, '₹12,34,567'],
    [1_00_00_000_00, '₹1,00,00,000'],
    [2500_75, '₹2,500.75'],
    [5, '₹0.05'],
    [-2500_00, '-₹2,500'],
  ])('%s paise reads %s', (paise, text) => {
    expect(formatInr(paise)).toBe(text);
  });

  // Floating point makes 0.29 * 100 come out just under 29, so cutting off the fraction would lose
  // a paisa.
  it.each([
    [15000.0, 15_000_00],
    [0.29, 29],
    [1000.1, 1000_10],
    [0.1 + 0.2, 30],
  ])('%s rupees are %s paise', (rupees, paise) => {
    expect(rupeesToPaise(rupees)).toBe(paise);
  });

  it('writes local wall-clock times as YYYY-MM-DD HH:MM:SS', () => {
    // `Date` counts months from 0, so 2 is March. Building the date from local parts keeps the
    // expected text independent of the machine's time zone.
    expect(formatServerTime(new Date(2024, 2, 5, 14, 30, 7).getTime())).toBe('2024-03-05 14:30:07');
    expect(formatServerTime(new Date(2024, 11, 25, 0, 5, 0).getTime())).toBe('2024-12-25 00:05:00');
  });
});

// Configured base addresses: https, or plain http to loopback only; refused by the build and by the reader.
import { InsecureSettingError } from '@/util/baseUrlRule';

import appConfig from '../../../app.config';
import { readSettings } from '../settings';

/**
 * Both settings go through the same tables below, so the API address and the maps address are held
 * to one rule.
 */
const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_MAPS_BASE_URL'] as const;
/**
 * Taken once, before any test writes to the environment; a setting that was not set is kept as
 * undefined.
 */
const saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of SETTINGS) {
    // Node turns whatever is assigned to process.env into a string, so putting undefined back
    // would leave the text "undefined" as a configured address. An unset variable has to be
    // deleted.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Kept as a function so that `expect` can call it and catch the throw, and so that it sees the
 * environment as the test has just set it.
 */
const buildConfig = () => appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/**
 * The two private addresses are refused here only because the build profile is not development;
 * the last block sets that profile and accepts the same two.
 */
const refused: [string, string][] = [
  ['http to a public host', 'http://api.corvanta.bh/api/v1'],
  ['http to a private address', 'http://192.168.1.20:8787/api/v1'],
  ['http to the emulator host alias', 'http://10.0.2.2:8787/api/v1'],
  ['http to a name that starts like loopback', 'http://127.0.0.1.example.bh/api/v1'],
  ['http to a subdomain of localhost', 'http://api.localhost/api/v1'],
  ['http to an IPv4-mapped IPv6 address', 'http://[::ffff:10.0.0.1]/api/v1'],
  ['another scheme', 'ftp://api.corvanta.bh/api/v1'],
  ['no scheme', 'api.corvanta.bh/api/v1'],
];

/**
 * The third column is what the reader returns: a trailing slash and surrounding spaces are
 * dropped, but the host keeps its capitals, as in "LOCALHOST".
 */
const accepted: [string, string, string][] = [
  ['https to a public host', 'https://api.corvanta.bh/api/v1/', 'https://api.corvanta.bh/api/v1'],
  ['http to 127.0.0.1', 'http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
  ['http elsewhere in 127.0.0.0/8', 'http://127.8.9.10/api/v1', 'http://127.8.9.10/api/v1'],
  ['http to localhost', ' http://LOCALHOST:8787/api/v1 ', 'http://LOCALHOST:8787/api/v1'],
  ['http to [::1]', 'http://[::1]:8787/api/v1', 'http://[::1]:8787/api/v1'],
];

describe.each(SETTINGS)('%s', (name) => {
  it.each(refused)('refuses %s at build time and at run time', (_case, address) => {
    process.env[name] = address;
    expect(buildConfig).toThrow(InsecureSettingError);
    // A string given to toThrow must occur in the message, so the error has to name the setting at
    // fault.
    expect(buildConfig).toThrow(name);
    expect(readSettings).toThrow(InsecureSettingError);
  });

  it.each(accepted)('accepts %s', (_case, address, read) => {
    process.env[name] = address;
    expect(buildConfig().name).toBe('Corvanta');
    const settings = readSettings();
    expect(name === 'EXPO_PUBLIC_API_BASE_URL' ? settings.apiBaseUrl : settings.mapsBaseUrl).toBe(read);
  });
});

it('keeps the default when nothing is configured', () => {
  for (const name of SETTINGS) process.env[name] = '';
  expect(buildConfig().name).toBe('Corvanta');
  expect(readSettings()).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:8787/api/v1', mapsBaseUrl: 'http://127.0.0.1:8787' });
});

describe('a private network address (a phone on the sandbox machine\'s network)', () => {
  // Covers only the build profile. The file's outer afterEach also runs after these tests and
  // restores the two addresses.
  const saved = process.env.EXPO_PUBLIC_BUILD_PROFILE;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BUILD_PROFILE;
    else process.env.EXPO_PUBLIC_BUILD_PROFILE = saved;
  });

  const privateAddresses = [
    'http://192.168.1.20:8787/api/v1',
    'http://10.0.2.2:8787/api/v1',
    'http://172.16.5.4/api/v1',
    'http://172.31.255.1/api/v1',
    'http://[fd12:3456::1]:8787/api/v1',
  ];
  // The first three lie just outside a private range: 172.32 follows 172.31, 192.169 follows
  // 192.168, and 11 follows 10.
  const publicAddresses = ['http://172.32.0.1/api/v1', 'http://192.169.0.1/api/v1', 'http://11.0.0.1/api/v1', 'http://api.corvanta.bh/api/v1', 'http://[2001:db8::1]/api/v1'];

  it.each(privateAddresses)('is allowed over http in a development build: %s', (address) => {
    process.env.EXPO_PUBLIC_BUILD_PROFILE = 'development';
    process.env.EXPO_PUBLIC_API_BASE_URL = address;
    expect(buildConfig().name).toBe('Corvanta');
    expect(readSettings()).toMatchObject({ apiBaseUrl: address, buildProfile: 'development' });
  });

  it.each(publicAddresses)('still refuses a public address over http in a development build: %s', (address) => {
    process.env.EXPO_PUBLIC_BUILD_PROFILE = 'development';
    process.env.EXPO_PUBLIC_MAPS_BASE_URL = address;
    expect(buildConfig).toThrow(InsecureSettingError);
    expect(readSettings).toThrow(InsecureSettingError);
  });

  it.each(['preview', 'production', ''])('is refused over http in a %s build', (profile) => {
    process.env.EXPO_PUBLIC_BUILD_PROFILE = profile;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20:8787/api/v1';
    // The message has to tell the developer which setting would allow this address, so the text is
    // matched as well as the error type.
    expect(buildConfig).toThrow(/EXPO_PUBLIC_BUILD_PROFILE=development/);
    expect(readSettings).toThrow(InsecureSettingError);
  });

  // No address is set here: `readSettings` works out the profile before it checks either address,
  // so the profile alone is enough to throw.
  it('refuses a profile it does not know', () => {
    process.env.EXPO_PUBLIC_BUILD_PROFILE = 'staging';
    expect(buildConfig).toThrow(/EXPO_PUBLIC_BUILD_PROFILE must be one of development, preview, production/);
    expect(readSettings).toThrow(InsecureSettingError);
  });
});

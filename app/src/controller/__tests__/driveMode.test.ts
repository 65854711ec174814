/*
 * Drives the truck driver's on-duty switch with a scripted device location and a loopback backend.
 * Each test builds a driver through driverWith, flips the switch, and then compares four things:
 * the body sent to update-mode, the switch, the user record and what the driver was told. The fake
 * location logs its calls in order, which shows how far the checks went before they stopped.
 * Stores and platform services are shared between tests, so they are set up or put back around
 * each one.
 */
import { loopbackServerForFile } from '@/helper/api/__tests__/loopbackServer';
import { MemoryByteStore } from '@/helper/boxStore/byteStore';
import { Get } from '@/helper/getDi';
import { initTranslations } from '@/helper/translation';
import { PositionError, type DeviceLocation, type LocationPermission } from '@/platform/location/deviceLocation';
import { overridePlatformServices } from '@/platform/services';
import { connectAppSession, init } from '@/shell/getDiInit';
import { dialogs } from '@/ui/dialogStore';
import { loadingOverlay } from '@/ui/loadingOverlayStore';
import { snackbar } from '@/ui/snackbarStore';

import { AuthController } from '../authController';
import { DriverController, addressFromPlacemark } from '../driverController';

// Hoisted by Jest above the imports, so nothing in these tests can change a screen.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { replaceAll: jest.fn(), push: jest.fn(), currentRoute: jest.fn(), back: jest.fn() },
}));

const server = loopbackServerForFile();

interface FakeLocation extends DeviceLocation {
  calls: string[];
}

/**
 * Called without options, everything works: service on, permission granted, position and address
 * found. A test names only what goes wrong. "permission" is the state found at first, "answer" the
 * reply once the driver is asked.
 */
function fakeLocation({
  service = true,
  permission = 'granted' as LocationPermission,
  answer = 'granted' as LocationPermission,
  fix = true as boolean | 'timedOut',
  placemark = true as boolean | 'fails',
} = {}): FakeLocation {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression logs the call and then gives the scripted value, so the log keeps the
    // order in which the controller asks.
    serviceEnabled: async () => (calls.push('service'), service),
    checkPermission: async () => (calls.push('check'), permission),
    requestPermission: async () => (calls.push('request'), answer),
    currentPosition: async () => {
      calls.push('position');
      // A timeout has its own error type, while any other failure is a plain Error; the controller
      // shows a different message for each.
      if (fix === 'timedOut') throw new PositionError('timedOut', 'no position within 15 s');
      if (!fix) throw new Error('no fix');
      // These coordinates differ from the ones expected in the request, so a body carrying the
      // device's own position would be noticed.
      return { latitude: 26.2285, longitude: 50.586 };
    },
    placemarks: async () => {
      calls.push('placemarks');
      if (placemark === 'fails') throw new Error('geocoder unavailable');
      return placemark ? [{ street: 'Exhibitions Avenue', subAdministrativeArea: 'Manama', country: 'Bahrain' }] : [];
    },
  };
}

/**
 * Bodies are parsed but not converted, so the number 1 and the text '1' stay different in the
 * comparisons.
 */
const modeRequests = () =>
  server.requests.filter((request) => request.path === '/api/v1/update-mode').map((request) => JSON.parse(request.body.toString()));

beforeAll(async () => {
  // The tests compare messages as English text, so the translations must be loaded before the
  // first one.
  await initTranslations('en');
});
afterAll(() => {
  snackbar.close();
});

beforeEach(async () => {
  Get.reset();
  await init(new MemoryByteStore());
  connectAppSession(`${server.origin}/api/v1`);
  server.on('/api/v1/update-mode', () => ({ status: 200, body: { code: 200, success: true, message: 'Drive mode updated.', data: null } }));
  server.on('/api/v1/auth/get_profile', () => ({ status: 200, body: { code: 200, success: true, message: 'ok', data: { id: 21, driver_mode: 1 } } }));
  server.requests.length = 0;
  snackbar.close();
});

// Takes the test's fake location out again so that it does not reach the next test.
afterEach(() => overridePlatformServices());

/**
 * The fake and the user record must be in place before the switch is set, because
 * checkIfDriverMoodEnable takes its start value from the record's "driver_mode": 1 gives on, 0 and
 * null give off.
 */
function driverWith(location: FakeLocation, driverMode: number | null = 0): DriverController {
  overridePlatformServices({ location });
  Get.find(AuthController).changeUserModel({ id: 21, driver_mode: driverMode });
  const driver = new DriverController();
  driver.checkIfDriverMoodEnable();
  return driver;
}

/** The row's "why" is the location-blocked dialog, not a snackbar. */
const BLOCKED = 'the location-blocked dialog';

describe('the switch at start', () => {
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('with "driver_mode" %p starts %p', (mode, on) => {
    expect(driverWith(fakeLocation(), mode).driveModeSwitch).toBe(on);
  });
});

describe('turning drive mode on', () => {
  it('sends the mode with the fixed position once the device can be located', async () => {
    const driver = driverWith(fakeLocation());
    expect(await driver.changeDriveMode(true)).toBe(true);
    // The mode goes out as a number and the coordinates as text. The position read from the device
    // only decides whether the request is made; the values sent are fixed.
    expect(modeRequests()).toEqual([{ driver_mode: 1, latitude: '26.2327862', longitude: '50.5950054' }]);
    expect(driver.driveModeSwitch).toBe(true);
    expect(Get.find(AuthController).currentUser.driver_mode).toBe(1);
    expect(snackbar.message).toBe('Drive mode updated.');
  });

  // The last column is the order of the checks: service, permission, request, position. Each row
  // stops at the first failure. A plain refusal is asked about once more, while "deniedForever"
  // found at the check goes straight to the dialog without a request.
  it.each([
    ['the location service is off', { service: false }, 'Location services are disabled. Please enable the services', ['service']],
    // A refused permission says what to do in a dialog (BLOCKED), with the way to the settings.
    ['the permission is refused again', { permission: 'denied' as const, answer: 'denied' as const }, BLOCKED, ['service', 'check', 'request']],
    ['the permission is refused for ever (not asked again)', { permission: 'deniedForever' as const }, BLOCKED, ['service', 'check']],
    [
      'the answer to the request is a refusal for ever',
      { permission: 'denied' as const, answer: 'deniedForever' as const },
      BLOCKED,
      ['service', 'check', 'request'],
    ],
    ['no position comes', { fix: false }, 'Your location could not be read. Please try again', ['service', 'check', 'position']],
    ['no position comes in time', { fix: 'timedOut' as const }, 'Your location took too long to read. Please try again', ['service', 'check', 'position']],
  ])('sends nothing, says why and turns the switch back when %s', async (_, options, message, calls) => {
    const location = fakeLocation(options);
    const driver = driverWith(location);
    expect(await driver.changeDriveMode(true)).toBe(false);
    expect(modeRequests()).toEqual([]);
    if (message === BLOCKED) {
      expect(snackbar.message).toBeNull();
      expect(dialogs.confirmation).toMatchObject({ title: 'Location is blocked', confirmText: 'Open settings' });
      // The dialog store outlives the test. A dialog left open here would fail the rows after it,
      // which expect none.
      dialogs.close();
    } else {
      expect(snackbar.message).toBe(message);
      expect(dialogs.current).toBeNull();
    }
    expect(driver.driveModeSwitch).toBe(false);
    expect(location.calls).toEqual(calls);
    expect(loadingOverlay.isShowing).toBe(false);
  });

  it.each([
    ['finds no address', { placemark: false }],
    ['fails', { placemark: 'fails' as const }],
  ])('needs no street address: a geocoder that %s does not keep the driver off duty', async (_, options) => {
    const location = fakeLocation(options);
    const driver = driverWith(location);
    expect(await driver.changeDriveMode(true)).toBe(true);
    expect(modeRequests()).toEqual([{ driver_mode: 1, latitude: '26.2327862', longitude: '50.5950054' }]);
    expect(driver.driveModeSwitch).toBe(true);
    // "placemarks" is missing from the log: going on duty does not ask the geocoder at all, so its
    // failure cannot matter.
    expect(location.calls).toEqual(['service', 'check', 'position']);
  });

  it('turns the switch back and shows the first sentence when the backend refuses', async () => {
    server.on('/api/v1/update-mode', () => ({
      status: 422,
      body: { code: 422, success: false, message: 'The latitude field is required. (and 1 more error)' },
    }));
    const driver = driverWith(fakeLocation());
    expect(await driver.changeDriveMode(true)).toBe(false);
    expect(snackbar.message).toBe('The latitude field is required.');
    expect(driver.driveModeSwitch).toBe(false);
    // The user record still has the 0 it started with; it may change only after the backend has
    // accepted the mode.
    expect(Get.find(AuthController).currentUser.driver_mode).toBe(0);
  });
});

describe('turning drive mode off', () => {
  it('needs no location and sends only the mode', async () => {
    // With the service off, any location check would stop the change. The empty log shows that
    // none is made, so a driver can go off duty without being located.
    const location = fakeLocation({ service: false });
    const driver = driverWith(location, 1);
    expect(await driver.changeDriveMode(false)).toBe(true);
    expect(location.calls).toEqual([]);
    expect(modeRequests()).toEqual([{ driver_mode: 0 }]);
    expect(driver.driveModeSwitch).toBe(false);
    expect(Get.find(AuthController).currentUser.driver_mode).toBe(0);
  });
});

describe('the address text', () => {
  it('joins street, area and country, writing a missing part as null', () => {
    // The missing area becomes the word "null" in both the joined street and the city, not an
    // empty string or a dropped part: three parts always give two commas.
    expect(addressFromPlacemark({ street: 'Exhibitions Avenue', subAdministrativeArea: null, country: 'Bahrain' })).toEqual({
      street: 'Exhibitions Avenue, null, Bahrain',
      city: 'null',
      country: 'Bahrain',
    });
  });
});

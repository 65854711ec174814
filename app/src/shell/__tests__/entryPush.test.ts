// A closed phone app woken for a data message: the bundle's entry is evaluated and no screen is drawn. The
// background handler must be set by then, before the root is registered, without start-up running.
import type * as Settings from '@/configs/settings';

type BackgroundHandler = (message: unknown) => Promise<void>;

const mockMessaging = { setBackgroundMessageHandler: jest.fn<void, [unknown, BackgroundHandler]>() };
const mockNotifications = { scheduleNotificationAsync: jest.fn(async () => 'id') };
const mockRegisterRoot = jest.fn();

jest.mock('expo', () => ({ registerRootComponent: mockRegisterRoot }));
jest.mock('@/configs/settings', () => ({
  settings: { ...jest.requireActual<typeof Settings>('@/configs/settings').settings, services: 'firebase' },
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging',
  setBackgroundMessageHandler: (...args: [unknown, BackgroundHandler]) => mockMessaging.setBackgroundMessageHandler(...args),
}));
jest.mock('expo-notifications', () => ({
  getNotificationChannelAsync: async () => ({ id: 'corvantaChannel' }),
  scheduleNotificationAsync: (...args: unknown[]) => mockNotifications.scheduleNotificationAsync(...(args as [])),
  AndroidNotificationPriority: { HIGH: 'high' },
  AndroidImportance: { MAX: 5 },
}));

test('the entry sets the background handler before the root, and the handler shows a data message', async () => {
  let configureNetInfo: jest.Mock | undefined;
  jest.isolateModules(() => {
    configureNetInfo = jest.requireMock<{ configure: jest.Mock }>('@react-native-community/netinfo').configure;
    configureNetInfo.mockClear();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry is evaluated here, as on a phone
    require('../../../index');
  });

  expect(mockMessaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
  expect(mockMessaging.setBackgroundMessageHandler.mock.invocationCallOrder[0]).toBeLessThan(mockRegisterRoot.mock.invocationCallOrder[0]);
  // Nothing of start-up ran: no screen was drawn, so the root's effect never came.
  expect(configureNetInfo).not.toHaveBeenCalled();

  const [, handler] = mockMessaging.setBackgroundMessageHandler.mock.calls[0];
  await handler({ data: { model_name: 'booking', model_id: '4', title: 'Car picked up', body: 'Booking #4' } });
  expect(mockNotifications.scheduleNotificationAsync).toHaveBeenCalledWith(
    expect.objectContaining({ content: expect.objectContaining({ title: 'Car picked up', body: 'Booking #4' }) }),
  );
});

// The phone's push port over Firebase Cloud Messaging and expo-notifications, with small stand-ins of both:
// the launching message, taps on a push and on the app's own notification, and the background handler.
import { createFirebasePushMessaging } from '../firebasePushMessaging';
import type { PushMessage } from '../pushMessaging';

type Remote = { notification?: { title?: string; body?: string }; data?: Record<string, unknown> };
type Response = { notification: { request: { content: { title: string | null; body: string | null; data: Record<string, unknown> } } } };

const mockPush = {
  initial: null as Remote | null,
  lastResponse: null as Response | null,
  cleared: 0,
  background: null as ((remote: Remote) => Promise<void>) | null,
  opened: [] as ((remote: Remote) => void)[],
  responses: [] as ((response: Response) => void)[],
  channels: new Set<string>(),
  scheduled: [] as Record<string, unknown>[],
};

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'messaging',
  getInitialNotification: async () => mockPush.initial,
  // Keeps just the latest handler, so a test can play the system and call it with a message of its
  // own.
  setBackgroundMessageHandler: (_messaging: unknown, handler: (remote: Remote) => Promise<void>) => void (mockPush.background = handler),
  onNotificationOpenedApp: (_messaging: unknown, listener: (remote: Remote) => void) => {
    mockPush.opened.push(listener);
    // Unsubscribing takes out this listener alone, which lets a test see from the array's length
    // whether the adapter let go.
    return () => void mockPush.opened.splice(mockPush.opened.indexOf(listener), 1);
  },
}));

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  getLastNotificationResponseAsync: async () => mockPush.lastResponse,
  // Forgetting the response, as well as counting the call, is what makes a second read of the
  // launching message come back empty.
  clearLastNotificationResponseAsync: async () => {
    mockPush.cleared += 1;
    mockPush.lastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockPush.responses.push(listener);
    return { remove: () => void mockPush.responses.splice(mockPush.responses.indexOf(listener), 1) };
  },
  // Answers null for an id not yet added, so code that checks before creating takes the create
  // path on the first notification and finds the channel on the second.
  getNotificationChannelAsync: async (id: string) => (mockPush.channels.has(id) ? { id } : null),
  setNotificationChannelAsync: async (id: string) => void mockPush.channels.add(id),
  scheduleNotificationAsync: async (request: Record<string, unknown>) => void mockPush.scheduled.push(request),
}));

const localResponse = (data: Record<string, unknown>): Response => ({
  notification: { request: { content: { title: 'Car picked up', body: 'Booking #4', data } } },
});

beforeEach(() => {
  // The object is refilled, not replaced, because the factories hold on to it; new arrays and a
  // new set keep one test's listeners and channels out of the next.
  Object.assign(mockPush, { initial: null, lastResponse: null, cleared: 0, background: null, opened: [], responses: [], channels: new Set(), scheduled: [] });
});

describe('the launching message', () => {
  test('is the push whose tap launched the app, read as text values', async () => {
    // The number under count is there to be dropped, since only text values pass, and the absent
    // body has to come out as null.
    mockPush.initial = { notification: { title: 'Quote received' }, data: { model_name: 'booking', model_id: '4', count: 3 } };
    await expect(createFirebasePushMessaging().getInitialMessage()).resolves.toEqual({
      notification: { title: 'Quote received', body: null },
      data: { model_name: 'booking', model_id: '4' },
    });
  });

  test("is the app's own notification when that launched it, handed out once", async () => {
    mockPush.lastResponse = localResponse({ model_name: 'booking', model_id: '7' });
    const push = createFirebasePushMessaging();
    await expect(push.getInitialMessage()).resolves.toEqual({
      notification: { title: 'Car picked up', body: 'Booking #4' },
      data: { model_name: 'booking', model_id: '7' },
    });
    expect(mockPush.cleared).toBe(1);
    // The push source is null throughout and the response was cleared by the first call, so
    // nothing is left to hand out.
    await expect(push.getInitialMessage()).resolves.toBeNull();
  });

  test('is none when the app was opened from its icon', async () => {
    await expect(createFirebasePushMessaging().getInitialMessage()).resolves.toBeNull();
  });
});

// Nothing is awaited before the listeners are called, so onNotificationTap has to register with
// both sources synchronously.
test("taps on a push from the background and on the app's own notification reach the listener, until it stops", () => {
  const tapped: PushMessage[] = [];
  const stop = createFirebasePushMessaging().onNotificationTap((message) => tapped.push(message));
  mockPush.opened[0]!({ data: { model_name: 'booking', model_id: '4' } });
  mockPush.responses[0]!(localResponse({ model_name: 'booking', model_id: '7' }));
  expect(tapped).toEqual([
    { notification: null, data: { model_name: 'booking', model_id: '4' } },
    { notification: { title: 'Car picked up', body: 'Booking #4' }, data: { model_name: 'booking', model_id: '7' } },
  ]);
  stop();
  expect(mockPush.opened).toEqual([]);
  expect(mockPush.responses).toEqual([]);
});

describe('the background handler', () => {
  test('hands each message on, read as text values', async () => {
    const handled: PushMessage[] = [];
    createFirebasePushMessaging().registerBackgroundHandler(async (message) => void handled.push(message));
    await mockPush.background!({ data: { model_name: 'booking', model_id: '4', title: 'Car picked up' } });
    // A message with neither block nor data must still reach the handler, as a null notification
    // and an empty map.
    await mockPush.background!({});
    expect(handled).toEqual([
      { notification: null, data: { model_name: 'booking', model_id: '4', title: 'Car picked up' } },
      { notification: null, data: {} },
    ]);
  });

  test("shows the app's notifications on its own channel, made once, each replacing the last", async () => {
    const push = createFirebasePushMessaging();
    await push.showLocalNotification({ title: 'Car picked up', body: 'Booking #4', data: { model_id: '4' } });
    await push.showLocalNotification({ title: 'Car dropped off', body: 'Booking #4', data: { model_id: '4' } });
    expect([...mockPush.channels]).toEqual(['corvantaChannel']);
    expect(mockPush.scheduled.map((request) => request.identifier)).toEqual(['corvanta-push', 'corvanta-push']);
    expect(mockPush.scheduled[1]).toMatchObject({
      content: { title: 'Car dropped off', body: 'Booking #4', data: { model_id: '4' }, sound: true },
      trigger: { channelId: 'corvantaChannel' },
    });
  });
});

// Phones: expo-notifications. `getPermissionsAsync` / `requestPermissionsAsync` resolve
// `{ granted, canAskAgain, status }`; `scheduleNotificationAsync({ identifier, content, trigger })`
// with a `SchedulableTriggerInputTypes.DATE` trigger fires once at `date` and keeps `identifier`;
// `getAllScheduledNotificationsAsync` lists the pending requests by identifier;
// `cancelScheduledNotificationAsync(identifier)` drops one. The web: the Notifications API.
import * as Notifications from 'expo-notifications';

import { setLogSink } from '@/lib/logger';

import { reminders as phone } from './index';
import { reminders as web, startReminderClock } from './index.web';

jest.mock('expo-notifications', () => ({
  SchedulableTriggerInputTypes: { DATE: 'date' },
  AndroidImportance: { DEFAULT: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
}));

const mocked = Notifications as unknown as Record<string, jest.Mock>;
const AT = new Date('2024-07-02T06:30:00.000Z');
const REMINDER = { key: 'bill-reminder-4281530712528-14030415', at: AT, title: 'یادآوری قبض', body: 'مهلت' };

beforeAll(() => setLogSink(() => undefined));
beforeEach(() => jest.clearAllMocks());

describe('phones', () => {
  const permission = (granted: boolean, canAskAgain = true) => ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  });

  test('granted: one date trigger at the instant, on its own channel, under the key', async () => {
    mocked.getPermissionsAsync!.mockResolvedValueOnce(permission(true));
    await expect(phone.schedule(REMINDER)).resolves.toBe('scheduled');
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('bill-reminders', {
      name: 'یادآوری قبض',
      importance: 5,
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: REMINDER.key,
      content: { title: REMINDER.title, body: REMINDER.body },
      trigger: { type: 'date', date: AT, channelId: 'bill-reminders' },
    });
  });

  test.each([
    ['asked and refused', permission(false), permission(false, false), true],
    ['refused for good: not asked again', permission(false, false), undefined, false],
  ])('%s: denied, nothing scheduled', async (_what, before, answer, asks) => {
    mocked.getPermissionsAsync!.mockResolvedValueOnce(before);
    if (answer) mocked.requestPermissionsAsync!.mockResolvedValueOnce(answer);
    await expect(phone.schedule(REMINDER)).resolves.toBe('denied');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  test('asked and granted: scheduled', async () => {
    mocked.getPermissionsAsync!.mockResolvedValueOnce(permission(false));
    mocked.requestPermissionsAsync!.mockResolvedValueOnce(permission(true));
    await expect(phone.schedule(REMINDER)).resolves.toBe('scheduled');
  });

  test('a failing native call resolves unsupported', async () => {
    mocked.getPermissionsAsync!.mockResolvedValueOnce(permission(true));
    mocked.scheduleNotificationAsync!.mockRejectedValueOnce(new Error('no module'));
    await expect(phone.schedule(REMINDER)).resolves.toBe('unsupported');
  });

  test('scheduled means listed under the key; cancel drops that key', async () => {
    mocked.getAllScheduledNotificationsAsync!.mockResolvedValueOnce([
      { identifier: REMINDER.key, content: {}, trigger: {} },
    ]);
    await expect(phone.isScheduled(REMINDER.key)).resolves.toBe(true);
    await expect(phone.isScheduled('bill-reminder-other')).resolves.toBe(false);
    await phone.cancel(REMINDER.key);
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith(REMINDER.key);
  });
});

describe('web', () => {
  const shown: { title: string; options: NotificationOptions }[] = [];
  let permission: NotificationPermission = 'default';
  let answer: NotificationPermission = 'granted';
  class FakeNotification {
    static get permission() {
      return permission;
    }
    static requestPermission = jest.fn(async () => {
      permission = answer;
      return permission;
    });
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options });
    }
  }

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date('2024-07-01T06:30:00.000Z') });
    shown.length = 0;
    permission = 'default';
    answer = 'granted';
    (globalThis as { window?: unknown }).window = globalThis;
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
    await web.cancel(REMINDER.key);
  });
  afterEach(() => jest.useRealTimers());

  test('asks once, keeps the reminder and shows it at its time, once', async () => {
    await expect(web.schedule(REMINDER)).resolves.toBe('scheduled');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    await expect(web.isScheduled(REMINDER.key)).resolves.toBe(true);

    await jest.advanceTimersByTimeAsync(24 * 3600_000 - 1000);
    expect(shown).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([{ title: REMINDER.title, options: { body: REMINDER.body, tag: REMINDER.key } }]);
    await expect(web.isScheduled(REMINDER.key)).resolves.toBe(false);
  });

  test('one that came due while the app was closed is shown when the clock starts', async () => {
    await web.schedule(REMINDER);
    jest.setSystemTime(new Date('2024-07-03T00:00:00.000Z'));
    startReminderClock();
    await jest.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(1);
  });

  test('cancelled: never shown', async () => {
    await web.schedule(REMINDER);
    await web.cancel(REMINDER.key);
    await jest.advanceTimersByTimeAsync(3 * 24 * 3600_000);
    expect(shown).toHaveLength(0);
    await expect(web.isScheduled(REMINDER.key)).resolves.toBe(false);
  });

  test('refused: denied and nothing kept; no Notifications API: unsupported', async () => {
    answer = 'denied';
    await expect(web.schedule(REMINDER)).resolves.toBe('denied');
    await expect(web.isScheduled(REMINDER.key)).resolves.toBe(false);
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(web.schedule(REMINDER)).resolves.toBe('unsupported');
  });
});

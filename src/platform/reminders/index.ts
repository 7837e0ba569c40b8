import * as Notifications from 'expo-notifications';

import { logger } from '@/lib/logger';

import type { Reminders, ScheduleResult } from './types';

export type { Reminder, Reminders, ScheduleResult } from './types';

const CHANNEL = 'bill-reminders';

async function permitted(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

/** The system schedules and shows them, whether or not the app is running (expo-notifications). */
export const reminders: Reminders = {
  async schedule(reminder): Promise<ScheduleResult> {
    try {
      if (!(await permitted())) return 'denied';
      // Android needs a channel; elsewhere this resolves null and does nothing.
      await Notifications.setNotificationChannelAsync(CHANNEL, {
        name: 'یادآوری قبض',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.key,
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL,
        },
      });
      return 'scheduled';
    } catch (error) {
      logger.warn('reminders: not scheduled', error);
      return 'unsupported';
    }
  },
  async cancel(key) {
    try {
      await Notifications.cancelScheduledNotificationAsync(key);
    } catch (error) {
      logger.warn('reminders: not cancelled', error);
    }
  },
  async isScheduled(key) {
    try {
      const all = await Notifications.getAllScheduledNotificationsAsync();
      return all.some((request) => request.identifier === key);
    } catch (error) {
      logger.warn('reminders: the scheduled list could not be read', error);
      return false;
    }
  },
};

/** A reminder that comes while the app is in front is shown as well (the default shows none). */
export function startReminderClock(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

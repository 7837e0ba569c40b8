/** One local notification at a set instant, known by its key. */
export interface Reminder {
  readonly key: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

/**
 * What a request to be reminded came to: set, refused by the person (or the system), or not
 * possible here at all (a browser without notifications).
 */
export type ScheduleResult = 'scheduled' | 'denied' | 'unsupported';

/** Local notifications at a set time; none of these reject. */
export interface Reminders {
  schedule(reminder: Reminder): Promise<ScheduleResult>;
  cancel(key: string): Promise<void>;
  isScheduled(key: string): Promise<boolean>;
}

/** One local notification of a visit, shown at `at`; tapping it opens the visit's page. */
export type Reminder = {
  at: Date;
  title: string;
  body: string;
  visitId: string;
};

/** What the phone says about notifications: allowed, refused, or never asked. */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

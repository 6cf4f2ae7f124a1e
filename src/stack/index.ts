// What the rest of the app may use of the compound log: its records, the due
// doses and the reminder service and settings.
// Its stored records' decoders, registered with the store.
import './stored';
export { dueDoseRows, getSupps } from './doses';
export {
  enableReminders,
  hasNativeNotifications,
  isIosWeb,
  openExactAlarmSetting,
  sendTestReminder,
  startReminderService,
  WEB_REMINDERS_NOTE,
} from './reminders';
export { defaultReminderSettings, getReminderSettings, saveReminderSettings, type ReminderSettings } from './reminderSettings';
export { openLearnEntry } from './learn/learnData';

// What the rest of the app may use of blood work.
export { Switch, notificationsBlockedText } from './Switch';

// What the rest of the app may use of blood work.
// Its stored records' decoders, registered with the store.
import './stored';
export { Switch, notificationsBlockedText } from './Switch';

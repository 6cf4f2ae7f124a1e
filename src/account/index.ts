// What the rest of the app may use of the account side: files, error reports,
// the update check and the error boundary.
// Its stored records' decoders, registered with the store.
import './stored';
export { saveOrShareFile } from './backup';
export { reportError, startCloudServices } from './errors';
export { reportMissedFoodSearch } from './feedback';
export { checkForLiveUpdate } from './update';
export { ErrorBoundary } from './ErrorBoundary';

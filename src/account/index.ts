// What the rest of the app may use of the account side: files, error reports,
// the update check and the error boundary.
export { saveOrShareFile } from './backup';
export { reportError, startCloudServices } from './errors';
export { reportMissedFoodSearch } from './feedback';
export { checkForLiveUpdate } from './update';
export { ErrorBoundary } from './ErrorBoundary';

// Error reporting. Reports go to the hosted account service, which this build
// leaves out, so nothing is sent; failures are still kept visible in the console.

export const CLOUD_ACCOUNT_ENABLED = false;

export function reportError(error: unknown, context?: Record<string, unknown>): void {
  try {
    console.error('[error]', error, context ?? '');
  } catch {}
}

let installed = false;
/** Installs the global handlers for uncaught errors and unhandled rejections. */
export function installGlobalErrorHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (e) => reportError(e.error ?? e.message, { kind: 'error' }));
  window.addEventListener('unhandledrejection', (e) => reportError(e.reason, { kind: 'rejection' }));
}

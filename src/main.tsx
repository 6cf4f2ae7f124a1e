// Start-up, in order: the store loads, the change counter and the theme
// subscribe, then the updater is told the app is ready, the language and
// viewport handling go in, the global error handlers are installed (with the cloud
// account's listeners only when it is built in), and the
// root renders inside the error boundary.

import { loadStore } from './core/store';
import './app/stored';
import './core/helpers';
import { installTheme } from './core/theme';
import { checkForLiveUpdate } from './account/update';
import { applyLanguageToDocument } from './core/i18n';
import { startCloudServices } from './account/errors';
import { installKeyboardHandling } from './core/back';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from './account/ErrorBoundary';
import { App } from './app/App';
import './core/styles/base.css';

loadStore();
installTheme();
void checkForLiveUpdate();
applyLanguageToDocument();
installKeyboardHandling();
startCloudServices();

const el = document.getElementById('root');
if (el) {
  createRoot(el).render(
    <ErrorBoundary>
      <App />
    </ErrorBoundary>,
  );
}

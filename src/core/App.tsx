import { translate } from './i18n';
import { useStoreVersion } from './helpers';

/** The app root. Screens are mounted here as they arrive. */
export function App() {
  useStoreVersion();
  return (
    <main className="screen" data-screen="today">
      <h1 className="screen-title">{translate('Today')}</h1>
    </main>
  );
}

import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { fetchLaterTables } from '../i18n/translate';
import { store } from '../store';
import { enableTapEvents } from '../utils/tap';
import { KitPage } from './KitPage';

/** Draws the development page of the shared components, over a store of its own, once its texts are here. */
export async function renderKitPage(rootElement: HTMLElement): Promise<void> {
  enableTapEvents();
  await fetchLaterTables();
  createRoot(rootElement).render(
    <Provider store={store()}>
      <KitPage />
    </Provider>,
  );
}

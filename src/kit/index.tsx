import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { store } from '../store';
import { enableTapEvents } from '../utils/tap';
import { KitPage } from './KitPage';

/** Draws the development page of the shared components, over a store of its own. */
export function renderKitPage(rootElement: HTMLElement): void {
  enableTapEvents();
  createRoot(rootElement).render(
    <Provider store={store()}>
      <KitPage />
    </Provider>,
  );
}

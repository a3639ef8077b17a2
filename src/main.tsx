import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { config } from './config';
import { store } from './store';
import { AppContainer } from './app/AppContainer';
import './app/App.css';

const rootElement = document.getElementById('root');
if (config.kitPage && import.meta.env.VITE_KIT_PAGE === 'true') {
  // The development page of the shared components takes the app's place. The second test is
  // settled at build time, so the shipped bundle holds no trace of the page.
  if (rootElement) void import('./kit').then(({ renderKitPage }) => renderKitPage(rootElement));
} else {
  const appStore = store();
  if (rootElement) {
    createRoot(rootElement).render(
      <Provider store={appStore}>
        <AppContainer />
      </Provider>,
    );
  }
}

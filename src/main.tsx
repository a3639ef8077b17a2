import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { store } from './store';
import { AppContainer } from './app/AppContainer';

const appStore = store();
const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <Provider store={appStore}>
      <AppContainer />
    </Provider>,
  );
}

import { Component, type ComponentType } from 'react';
import { logError } from '../utils/logger';

/**
 * A screen whose module is fetched when it is first drawn, for development screens that a build may
 * leave out whole, style sheet included. An empty screen stands until the module is there.
 */
export function loadedOnFirstDraw<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  return class LoadedScreen extends Component<P, { ready: boolean }> {
    state = { ready: loaded !== null };
    private mounted = false;

    componentDidMount(): void {
      this.mounted = true;
      if (loaded) return;
      load().then(
        (screen) => {
          loaded = screen;
          if (this.mounted) this.setState({ ready: true });
        },
        (e: unknown) => logError('loading a screen', e),
      );
    }

    componentWillUnmount(): void {
      this.mounted = false;
    }

    render() {
      const Screen = this.state.ready ? loaded : null;
      return Screen ? <Screen {...this.props} /> : <div className="screen" />;
    }
  };
}

import { Component, type ComponentType } from 'react';
import { fetchLaterTables } from '../i18n/translate';
import { logError } from '../utils/logger';
import type { BoundActionGroups } from './ScreenProps';

/** The wrapper's name, and the class of the empty block that stands until the module is there. */
type LoadOptions = { name?: string; placeholderClass?: string };

/** A component fetched on first need; `fetchModule` fetches it ahead of that. */
export type LoadedComponent<P extends object> = ComponentType<P> & { fetchModule(): Promise<void> };

/**
 * A component whose module is fetched when it is first drawn, or earlier through `fetchModule`, so
 * that what the first screen does not need stays out of the first script. An empty block stands
 * until the module is there; once fetched, the component draws at once.
 */
export function loadedOnFirstDraw<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LoadOptions = {},
): LoadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<void> | null = null;
  const waiting = new Set<() => void>();
  const fetchModule = (): Promise<void> => {
    fetching ??= load().then(
      (component) => {
        loaded = component;
        for (const ready of [...waiting]) ready();
      },
      (e: unknown) => {
        // Tried again when it is next needed.
        fetching = null;
        logError('loading a screen', e);
      },
    );
    return fetching;
  };
  const placeholderClass = options.placeholderClass ?? 'screen';

  class LoadedScreen extends Component<P, { ready: boolean }> {
    static fetchModule = fetchModule;
    state = { ready: loaded !== null };
    private readonly ready = () => this.setState({ ready: true });

    componentDidMount(): void {
      if (loaded) return;
      waiting.add(this.ready);
      void fetchModule();
    }

    componentWillUnmount(): void {
      waiting.delete(this.ready);
    }

    render() {
      const Screen = this.state.ready || loaded ? loaded : null;
      return Screen ? <Screen {...this.props} /> : <div className={placeholderClass} />;
    }
  }
  // The wrapper carries the name of the component it stands for.
  if (options.name) Object.defineProperty(LoadedScreen, 'name', { value: options.name });
  return LoadedScreen;
}

/**
 * As `loadedOnFirstDraw`, for a part that is drawn after the start's first steps: the action creators
 * it calls, bound, and the whole string tables come with it.
 */
export function loadedAfterStart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LoadOptions = {},
): LoadedComponent<Omit<P, keyof BoundActionGroups>> {
  return loadedOnFirstDraw(
    () =>
      Promise.all([load(), import('./actionGroups'), fetchLaterTables()]).then(
        ([component, { withActionGroups }]) => withActionGroups(component),
      ),
    options,
  );
}

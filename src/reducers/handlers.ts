import { produce, type Draft } from 'immer';
import type { AppAction } from '../types/actions';

/** One handler per action type of a group: a missing handler is a compile error. */
export type Handlers<S, A extends { type: string }> = {
  [K in A['type']]: (draft: Draft<S>, action: Extract<A, { type: K }>) => void | S;
};

/**
 * Builds a slice function from its handlers. A type outside the group returns the very same state,
 * and so does a handled action that changes nothing (immer keeps the object).
 */
export function sliceOf<S, A extends { type: string }>(
  handlers: Handlers<S, A>,
  initial: () => S,
): (state: S | undefined, action: AppAction) => S {
  const table = handlers as unknown as Record<string, (d: Draft<S>, a: AppAction) => void | S>;
  return (state = initial(), action) => {
    const handle = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    // A handler may also return a whole new slice (a preload), which immer then takes as it is.
    return handle
      ? (produce as (base: S, recipe: (d: Draft<S>) => unknown) => S)(state, (d) => handle(d, action))
      : state;
  };
}

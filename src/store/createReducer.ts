import type { UnknownAction } from 'redux';

import type { ActionOf, ActionType } from './actions';

export type HandlerTable<S> = { [T in ActionType]?: (state: S, action: ActionOf<T>) => S };

/**
 * A slice reducer from an initial value and a table of handlers. An action whose type the
 * table lacks returns the very same slice, so selectors see no change.
 */
export function createReducer<S>(initialState: S, handlers: HandlerTable<S>) {
  return function reducer(state: S = initialState, action: UnknownAction): S {
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return state;
    const handler = handlers[action.type as ActionType] as
      ((slice: S, matched: UnknownAction) => S) | undefined;
    return handler ? handler(state, action) : state;
  };
}

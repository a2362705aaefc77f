// The two helpers the store's actions and reducers are written with, over plain Redux:
// action creators named by their action type text, and reducers made of one case per type.
// Every case returns a new object, so no draft or freezing library is needed.

// A type, not an interface: Redux's dispatch takes records with an index signature.
export type PayloadAction<P> = {
  type: string;
  payload: P;
};

export type ActionCreator<P> = ((
  ...args: [P] extends [void] ? [] : [payload: P]
) => PayloadAction<P>) & {
  /** The action type: the text the app has always dispatched. */
  type: string;
  match(action: { type?: unknown }): action is PayloadAction<P>;
};

export function createAction<P = void>(type: string): ActionCreator<P> {
  const creator = (...args: unknown[]) => ({ type, payload: args[0] as P });
  return Object.assign(creator, {
    type,
    match: (action: { type?: unknown }): action is PayloadAction<P> => action?.type === type,
  }) as ActionCreator<P>;
}

export interface ReducerBuilder<S> {
  addCase<P>(
    creator: ActionCreator<P>,
    reducer: (state: S, action: PayloadAction<P>) => S,
  ): ReducerBuilder<S>;
}

/** A slice's reducer: the case of the action's type, or the state as it was. */
export function createReducer<S>(
  initial: S,
  build: (builder: ReducerBuilder<S>) => void,
): (state: S | undefined, action: { type: string; [member: string]: unknown }) => S {
  const cases = new Map<string, (state: S, action: PayloadAction<unknown>) => S>();
  const builder: ReducerBuilder<S> = {
    addCase(creator, reducer) {
      cases.set(creator.type, reducer as (state: S, action: PayloadAction<unknown>) => S);
      return builder;
    },
  };
  build(builder);
  return (state = initial, action) => {
    const reducer = cases.get(action.type);
    return reducer ? reducer(state, action as PayloadAction<unknown>) : state;
  };
}

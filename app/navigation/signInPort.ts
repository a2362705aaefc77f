// Where the web's sign-in page meets the sign-in route. The page is drawn at the root, from
// the first bundle, so that a passenger can type before the navigator and the store have
// arrived; the route, once the navigator shows it, hands the page its workflow. One page
// from the first frame on: what is typed, the caret and a LOGIN already pressed stay.

/** What the route lends the page: the same shape as the route's own workflow. */
export interface SignInPortControls {
  busy: boolean;
  signIn: (email: string, password: string) => Promise<void>;
  forgot: () => void;
}

export interface SignInPortState {
  /**
   * `early`: drawn before the app's sign-in route exists (it is on its way);
   * `attached`: the route is mounted and lends its controls; `none`: no sign-in page.
   */
  phase: 'none' | 'early' | 'attached';
  controls: SignInPortControls | null;
  /** The route is the screen shown (not covered by recovery or registration). */
  focused: boolean;
  /** A new page (empty fields) each time the route is created anew. */
  generation: number;
  /** The route instance attached: a route that goes after a newer one came changes nothing. */
  owner: number;
}

let state: SignInPortState = {
  phase: 'none',
  controls: null,
  focused: false,
  generation: 0,
  owner: 0,
};
let owners = 0;
const listeners = new Set<() => void>();

function set(next: SignInPortState) {
  state = next;
  for (const listener of listeners) listener();
}

/** No page any more; the next one starts with empty fields. */
function release() {
  set({
    ...state,
    phase: 'none',
    controls: null,
    focused: false,
    generation: state.generation + 1,
  });
}

export const signInPort = {
  get: (): SignInPortState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The start will show sign-in: draw the page now, before the route exists. */
  showEarly(): void {
    if (state.phase === 'none')
      set({ ...state, phase: 'early', controls: null, focused: true, owner: 0 });
  },
  /** The start went elsewhere after all: the early page goes. */
  dropEarly(): void {
    if (state.phase === 'early') release();
  },
  /** The route is mounted: it adopts the early page, or a new page is drawn for it. */
  attach(controls: SignInPortControls, focused: boolean): number {
    const generation = state.phase === 'early' ? state.generation : state.generation + 1;
    const owner = ++owners;
    set({ phase: 'attached', controls, focused, generation, owner });
    return owner;
  },
  update(owner: number, controls: SignInPortControls, focused: boolean): void {
    if (state.phase !== 'attached' || state.owner !== owner) return;
    if (state.controls === controls && state.focused === focused) return;
    set({ ...state, controls, focused });
  },
  detach(owner: number): void {
    if (state.phase === 'attached' && state.owner === owner) release();
  },
};

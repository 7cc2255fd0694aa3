// The HTTP client's view of the signed-in session, provided by the user store at its registration,
// so that the transport does not depend on the store's module.

interface SessionHooks {
  token(): string | undefined;
  signOut(): void;
  showLogin(): void;
}

// A hook nobody registered is a start-up fault: it says so instead of quietly doing nothing.
const missing = (name: keyof SessionHooks) => () => {
  throw new Error(`session hook ${name} not registered`);
};

let hooks: SessionHooks = {
  token: missing('token'),
  signOut: missing('signOut'),
  showLogin: missing('showLogin'),
};

export function setSessionHooks(next: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...next };
}

export function session(): SessionHooks {
  return hooks;
}

// The HTTP client's view of the signed-in session, provided by the user store at its registration,
// so that the transport does not depend on the store's module.

interface SessionHooks {
  token(): string | undefined;
  signOut(): void;
  showLogin(): void;
}

let hooks: SessionHooks = {
  token: () => undefined,
  signOut: () => {},
  showLogin: () => {},
};

export function setSessionHooks(next: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...next };
}

export function session(): SessionHooks {
  return hooks;
}

/** Starts the app afresh at its current address (web build and Android web view alike). */
export function reloadApp(): void {
  window.location.reload();
}

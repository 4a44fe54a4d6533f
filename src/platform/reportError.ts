// The one place the app's own faults go (a bug, a storage that fails): they are not the network's,
// so no screen asks the user to check a connection for them. A school plugs its crash reporter in here.

// Set by React Native's bundler; plain Node (the API's own tests) has none.
declare const __DEV__: boolean | undefined;

// A failure shown again (a screen rendered twice, a retry of the same promise) is one fault.
const reported = new WeakSet<object>();

/** Hands a fault of the app to the reporter, once per failure; `where` says what was being done. */
export function reportError(error: unknown, where: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`${where} :`, error);
}

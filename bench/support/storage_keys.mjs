// Where the web build's preference store keeps its values (Capacitor's prefix on localStorage), for
// the benchmarks and the browser tests that start the app with a reader already signed in.
export const preferencePrefix = 'CapacitorStorage.';

/** The signed-in account's JSON text. */
export const tokenStorageKey = `${preferencePrefix}TOKEN_2021`;

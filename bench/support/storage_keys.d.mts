/**
 * Literal types for the two localStorage keys, matching the values in storage_keys.mjs.
 */
export const preferencePrefix: 'CapacitorStorage.';
export const tokenStorageKey: 'CapacitorStorage.TOKEN_2021';

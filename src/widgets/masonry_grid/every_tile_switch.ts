/** The session key under which the scroll benchmark asks for every tile in the document. */
export const everyTileKey = 'taverin.bench.everyTile';

/**
 * The scroll benchmark compares the grid with one that draws every tile. Only a test build listens
 * (the benchmark sets the key before the app starts); in every other build the test is settled at
 * build time and the minifier drops it.
 */
export function drawsEveryTile(): boolean {
  return import.meta.env.VITE_TEST_HOOKS === '1' && window.sessionStorage.getItem(everyTileKey) === '1';
}

import { shopSandbox } from './shop_screen';

describe('the shop frame sandbox', () => {
  it.each([
    ['https://shop.example.com/', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:8787/shop/', 'allow-scripts allow-forms allow-same-origin'],
    // beside the app, its own origin would be the app's: it gets none
    ['/shop/', 'allow-scripts allow-forms'],
    ['capacitor://localhost/shop/', 'allow-scripts allow-forms'],
  ])('%s runs its scripts and forms, never navigates the app: %s', (url, sandbox) => {
    expect(shopSandbox(url, 'capacitor://localhost')).toBe(sandbox);
  });
});

/*
 * Checks that runGuarded turns a rejected start function, and stray events reaching the window
 * later, into "[zone]" console lines. console.log is recorded and silenced for each test, then
 * restored.
 */
import { runGuarded } from './guarded_zone';

describe('runGuarded', () => {
  let logSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  it('logs a failed start-up and settles, so what follows it still runs', async () => {
    await expect(runGuarded(() => Promise.reject(new Error('preferences unavailable')))).resolves.toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith('[zone]', 'start-up failed:', 'preferences unavailable');
  });

  it('logs and stops an error or rejection that no caller caught', async () => {
    // The listeners are never removed, so after the first test two pairs answer and each line is
    // logged twice, which toHaveBeenCalledWith accepts.
    await runGuarded(async () => undefined);
    const error = new ErrorEvent('error', { error: new Error('stray'), cancelable: true });
    window.dispatchEvent(error);
    expect(error.defaultPrevented).toBe(true);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason of its own, so it is defined by hand.
    Object.defineProperty(rejection, 'reason', { value: 'lost promise' });
    window.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    expect(logSpy).toHaveBeenCalledWith('[zone]', 'uncaught error:', 'stray');
    expect(logSpy).toHaveBeenCalledWith('[zone]', 'unhandled rejection:', 'lost promise');
  });
});

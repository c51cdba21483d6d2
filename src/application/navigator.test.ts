import { RootNavigator } from './navigator';

function fakeRouter() {
  const calls: string[] = [];
  return {
    calls,
    router: {
      push: (path: string) => calls.push(`push ${path}`),
      goBack: () => calls.push('back'),
      navigateRoot: (path: string) => calls.push(`root ${path}`),
      canGoBack: () => true,
    },
  };
}

describe('RootNavigator', () => {
  it('resolves the opener with the value the page closes with', async () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.release(nav.claim('/'));
    const launcher = nav.claim('/');
    const opened = nav.push('/login');
    const login = nav.claim('/login');
    nav.navigationFor(login).pop(true);
    nav.release(login);
    await expect(opened).resolves.toBe(true);
    expect(calls).toEqual(['push /login', 'back']);
    expect(nav.top).toBe(launcher);
  });

  it('resolves with nothing when the page leaves otherwise (swipe, browser back)', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    nav.claim('/');
    const opened = nav.push('/licences/privacy');
    nav.release(nav.claim('/licences/privacy'));
    await expect(opened).resolves.toBeUndefined();
  });

  it('asks the top page guard on system back, and refuses swipe-back for guarded pages', async () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.claim('/');
    void nav.push('/login');
    const login = nav.claim('/login');
    expect(nav.canSwipeBack).toBe(true);
    let allow = false;
    nav.setGuard(login, () => allow);
    expect(nav.canSwipeBack).toBe(false);
    await nav.systemBack();
    expect(calls).toEqual(['push /login']);
    allow = true;
    await nav.systemBack();
    expect(calls).toEqual(['push /login', 'back']);
  });

  it('gives the system back to the topmost dialog first, and leaves the app from the root', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    const exit = vi.fn();
    nav.exitApp = exit;
    nav.claim('/');
    const dialog = vi.fn();
    const remove = nav.pushBackHandler(dialog);
    await nav.systemBack();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    remove();
    await nav.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('a guarded root page is asked and never closed', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    const exit = vi.fn();
    nav.exitApp = exit;
    const main = nav.claim('/main_page/');
    const guard = vi.fn(() => false);
    nav.setGuard(main, guard);
    await nav.systemBack();
    expect(guard).toHaveBeenCalled();
    expect(exit).not.toHaveBeenCalled();
  });

  it('replaces every screen at once and settles their openers', async () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.claim('/');
    const pending = nav.push('/login');
    nav.replaceAll('/main_page/');
    nav.attach(router);
    await expect(pending).resolves.toBeUndefined();
    expect(calls).toEqual(['push /login', 'root /main_page/']);
  });

  it('forgets the entries above the location shown and lets a kept screen adopt a new push', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    nav.claim('/');
    const first = nav.push('/login');
    const login = nav.claim('/login');
    nav.syncWithLocation('/login');
    expect(nav.paths).toEqual(['/', '/login']);
    nav.syncWithLocation('/');
    await expect(first).resolves.toBeUndefined();
    expect(nav.holds(login)).toBe(false);
    const second = nav.push('/login');
    const adopted = nav.adopt('/login');
    expect(adopted).toBeDefined();
    expect(nav.adopt('/login')).toBeUndefined();
    nav.navigationFor(adopted as NonNullable<typeof adopted>).pop(true);
    await expect(second).resolves.toBe(true);
  });

  it('a screen left without an explicit pop hands back what its leave result says', async () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.claim('/');
    let text = 'first';
    const leave = async (how: (entry: ReturnType<RootNavigator['claim']>) => void | Promise<unknown>) => {
      const opened = nav.push('/edit_user/nickname');
      const entry = nav.claim('/edit_user/nickname');
      nav.navigationFor(entry).setLeaveResult?.(() => text);
      await how(entry);
      const result = await opened;
      nav.release(entry);
      return result;
    };
    // the system back action, a swipe (the location moves back), the screen going away
    await expect(leave(() => nav.systemBack())).resolves.toBe('first');
    text = 'second';
    await expect(leave(() => nav.syncWithLocation('/'))).resolves.toBe('second');
    await expect(leave((entry) => nav.release(entry))).resolves.toBe('second');
    // an explicit pop wins, even with nothing in it
    await expect(leave((entry) => nav.navigationFor(entry).pop(null))).resolves.toBeNull();
    expect(calls.filter((call) => call === 'back')).toHaveLength(2);
    expect(nav.paths).toEqual(['/']);
  });
});

/*
 * Drives RootNavigator without real screens: a test calls claim where a page would mount and
 * release where it would be gone, while a fake router records the moves asked of it. An opener's
 * promise settles at release or replaceAll, never at pop, so each test reaches one of these before
 * awaiting it. Every test builds its own navigator, but heldMoves is shared by the whole module.
 */
import { RootNavigator } from './navigator';

/** Router moves wait for the next frame; here they are made at once, unless a test holds them. */
const heldMoves: { list: (() => void)[] | undefined } = { list: undefined };
vi.mock('@/utils/after_next_frame', () => ({
  // vi.mock runs before the module's own constants are set, so heldMoves may be read only inside
  // the inner function, when a move is asked for.
  afterNextFrame: (work: () => void) => (heldMoves.list ? heldMoves.list.push(work) : work()),
}));

/**
 * Records only the kind of move and its path; the direction and animation the navigator also
 * passes are dropped, so no assertion here covers them.
 */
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
    // A claim without a push makes a fresh entry and its release drops it, so launcher starts on
    // an empty stack and sits at index 0.
    nav.release(nav.claim('/'));
    const launcher = nav.claim('/');
    const opened = nav.push('/login');
    const login = nav.claim('/login');
    // The pop only stores true on the entry and asks the router to go back; the release below
    // hands the value to the opener.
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
    // With neither a pop nor a leave result on the entry, release resolves the opener with
    // undefined.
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
    // Having a guard is enough to refuse the swipe, whatever it would answer, because canSwipeBack
    // cannot wait for a reply. The guard reads allow at each call, so one guard first refuses and
    // later consents.
    nav.setGuard(login, () => allow);
    expect(nav.canSwipeBack).toBe(false);
    await nav.systemBack();
    expect(calls).toEqual(['push /login']);
    allow = true;
    await nav.systemBack();
    expect(calls).toEqual(['push /login', 'back']);
  });

  it('gives the system back to an overlay first, and leaves the app from the root', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    const exit = vi.fn();
    nav.exitApp = exit;
    nav.claim('/');
    let showing = true;
    const back = vi.fn();
    nav.overlays = { isShowing: () => showing, back };
    await nav.systemBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // With the overlay hidden and a single unguarded entry on the stack, nothing is left to close
    // and exitApp runs.
    showing = false;
    await nav.systemBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('lets a move of the browser stand only where nobody would be asked', () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    nav.claim('/');
    expect(nav.leavesByHistory(1)).toBe(false);
    void nav.push('/read/1');
    const read = nav.claim('/read/1');
    let showing = false;
    nav.overlays = { isShowing: () => showing, back: () => undefined };
    // One step from /read/1 lands on the screen below, as a swipe would; two steps would skip a
    // screen, so they are refused.
    expect([nav.leavesByHistory(1), nav.leavesByHistory(2)]).toEqual([true, false]);
    showing = true;
    expect(nav.leavesByHistory(1)).toBe(false);
    showing = false;
    // Even a guard that would consent counts as a refusal here, since leavesByHistory answers at
    // once and never calls it.
    nav.setGuard(read, () => true);
    expect(nav.leavesByHistory(1)).toBe(false);
    // the program's own pop, once the guard has consented, goes through the browser as well
    nav.pop(read);
    expect(nav.leavesByHistory(1)).toBe(true);
  });

  it('a guarded root page is asked and never closed', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    const exit = vi.fn();
    nav.exitApp = exit;
    const main = nav.claim('/main_page/');
    const guard = vi.fn(() => false);
    nav.setGuard(main, guard);
    // The only entry cannot be popped, so systemBack calls the guard itself and its false keeps
    // exitApp from running.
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
    // The push is still made although its entry is gone: the stack was checked when the frame
    // callback ran, before replaceAll, and after that the move only waited for a router. attach
    // then runs the queue in order.
    expect(calls).toEqual(['push /login', 'root /main_page/']);
  });

  it('makes pushes and pops once the frame in hand is drawn, in order; a replacement drops those not made', () => {
    const moves: (() => void)[] = [];
    heldMoves.list = moves;
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.claim('/');
    void nav.push('/login');
    nav.navigationFor(nav.claim('/login')).pop();
    expect(calls).toEqual([]);
    // splice(0) empties the array in place, so heldMoves.list stays the same list and catches the
    // next moves too.
    for (const move of moves.splice(0)) move();
    expect(calls).toEqual(['push /login', 'back']);
    void nav.push('/book_detail/1');
    // replaceAll does not wait for a frame, so its root move is recorded at once. The held push
    // then finds its entry off the stack and does nothing.
    nav.replaceAll('/main_page/');
    for (const move of moves.splice(0)) move();
    expect(calls).toEqual(['push /login', 'back', 'root /main_page/']);
    // Left set, the list would hold back the moves of every later test.
    heldMoves.list = undefined;
  });

  it('keeps a left screen drawn while it slides away, and settles its opener only once it is gone', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    nav.claim('/');
    const first = nav.push('/login');
    const login = nav.claim('/login');
    // /login is already the topmost entry, so this cuts nothing from the stack.
    nav.syncWithLocation('/login');
    expect(nav.paths).toEqual(['/', '/login']);
    nav.navigationFor(login).pop(true);
    // The cut after index 0 moves login from the stack to the leaving set, hence holds is false
    // while shows is true.
    nav.syncWithLocation('/');
    expect(nav.paths).toEqual(['/']);
    expect(nav.holds(login)).toBe(false);
    expect(nav.shows(login)).toBe(true);
    const settled = vi.fn();
    void first.then(settled);
    // Gives a waiting then callback its turn; without it the next check would pass even if the
    // opener had been settled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    nav.release(login);
    await expect(first).resolves.toBe(true);
    expect(nav.shows(login)).toBe(false);
  });

  it('goes back once however often a screen asks to be popped', () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.claim('/');
    void nav.push('/book_detail/1');
    const detail = nav.claim('/book_detail/1');
    nav.navigationFor(detail).pop();
    // The first pop marked the entry as popping, so this one returns before it reaches the router.
    nav.navigationFor(detail).pop();
    expect(calls).toEqual(['push /book_detail/1', 'back']);
  });

  it('lets a kept screen adopt a new push of its path', async () => {
    const nav = new RootNavigator();
    nav.attach(fakeRouter().router);
    nav.claim('/');
    void nav.push('/login');
    const login = nav.claim('/login');
    nav.syncWithLocation('/');
    nav.release(login);
    const second = nav.push('/login');
    // adopt takes the unclaimed entry of the second push. Unlike claim it never makes one, so a
    // further call yields undefined.
    const adopted = nav.adopt('/login');
    expect(adopted).toBeDefined();
    expect(nav.adopt('/login')).toBeUndefined();
    nav.navigationFor(adopted as NonNullable<typeof adopted>).pop(true);
    nav.syncWithLocation('/');
    nav.release(adopted as NonNullable<typeof adopted>);
    await expect(second).resolves.toBe(true);
  });

  it('a screen left without an explicit pop hands back what its leave result says', async () => {
    const nav = new RootNavigator();
    const { router, calls } = fakeRouter();
    nav.attach(router);
    nav.claim('/');
    let text = 'first';
    // Plays one full visit: push, claim, offer a leave result, leave by the given way, release.
    // The provider reads text only when asked, so it yields the value at the time of leaving.
    const leave = async (how: (entry: ReturnType<RootNavigator['claim']>) => void | Promise<unknown>) => {
      const opened = nav.push('/edit_user/nickname');
      const entry = nav.claim('/edit_user/nickname');
      nav.navigationFor(entry).setLeaveResult?.(() => text);
      await how(entry);
      // the opener hears once the screen has gone
      nav.release(entry);
      return opened;
    };
    // the system back action, a swipe (the location moves back), the screen going away
    await expect(leave(() => nav.systemBack())).resolves.toBe('first');
    text = 'second';
    await expect(leave(() => nav.syncWithLocation('/'))).resolves.toBe('second');
    // The helper releases the entry a second time, which changes nothing because it is already
    // settled and off the stack.
    await expect(leave((entry) => nav.release(entry))).resolves.toBe('second');
    // an explicit pop wins, even with nothing in it
    await expect(leave((entry) => nav.navigationFor(entry).pop(null))).resolves.toBeNull();
    // Only the system back and the explicit pop go through the router; the location change and the
    // bare release ask it for nothing.
    expect(calls.filter((call) => call === 'back')).toHaveLength(2);
    expect(nav.paths).toEqual(['/']);
  });

  it('tells when a screen for a path has finished entering', async () => {
    const nav = new RootNavigator();
    const shown = vi.fn();
    void nav.whenShown('/main_page/').then(shown);
    // A changed location is not an arrival; only didEnter resolves those waiting.
    nav.syncWithLocation('/main_page/');
    await Promise.resolve();
    expect(shown).not.toHaveBeenCalled();
    nav.didEnter('/main_page/');
    await Promise.resolve();
    expect(shown).toHaveBeenCalled();
    await expect(nav.whenShown('/main_page/')).resolves.toBeUndefined();
    // Moving to another path clears the entered one, so the next whenShown for /main_page/ has to
    // wait again.
    nav.syncWithLocation('/book_detail/1');
    const again = vi.fn();
    void nav.whenShown('/main_page/').then(again);
    await Promise.resolve();
    expect(again).not.toHaveBeenCalled();
  });
});

/*
 * Checks that the router turns its navigation calls into encoded paths, looks those up in its
 * table and passes them to the root navigator. The navigator's `push` is replaced by a spy where a
 * path is expected to match, so no screen is opened and the recorded arguments are what gets
 * compared.
 */
import { TAVERINNavigatorState } from '@/application/navigator';

import { UnknownRouteError } from './path_router';
import { Routers } from './routers';

describe('Routers', () => {
  // The table is static and `configureRoutes` ignores a second call, so it is filled once for the
  // whole group. The screens draw nothing, as only the patterns matter here.
  beforeAll(() => {
    Routers.configureRoutes([
      { pattern: '/', screen: () => null },
      { pattern: '/licences/:param', screen: () => null },
      { pattern: '/book_detail/:bookId', screen: () => null },
      { pattern: '/read/:bookId', screen: () => null },
      { pattern: '/personal/:userId', screen: () => null },
      { pattern: '/message', screen: () => null },
      { pattern: '/setting', screen: () => null },
      { pattern: '/exchange', screen: () => null },
      { pattern: '/edit_user_info/:canExit', screen: () => null },
      { pattern: '/profile/clip_avatar/:path', screen: () => null },
    ]);
  });

  it('fails a push of an unknown path with an error naming it', async () => {
    // No spy is needed: an unmatched path is rejected before the navigator is reached.
    await expect(Routers.push('/nowhere/1')).rejects.toThrow(UnknownRouteError);
    await expect(Routers.push('/nowhere/1')).rejects.toThrow('"/nowhere/1"');
  });

  it('encodes parameters and delivers them still encoded', () => {
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue(undefined);
    // The promises can be left alone, as both calls reach the spy synchronously, before their
    // first wait.
    void Routers.navigateToBookDetailPage('12 34');
    void Routers.navigateToLicencePage(undefined, 'privacy');
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/book_detail/12%2034', '/licences/privacy']);
    expect(Routers.match('/book_detail/12%2034')?.params).toEqual({ bookId: ['12%2034'] });
    expect(Routers.match('/licences/privacy')?.params).toEqual({ param: ['privacy'] });
    push.mockRestore();
  });

  it.each([
    ['read page', () => Routers.navigateToReadPage('7'), '/read/7'],
    ['personal page', () => Routers.navigateToPersonalPage('3'), '/personal/3'],
    ['message page', () => Routers.navigateToMessagePage(), '/message'],
    ['setting page', () => Routers.navigateToSettingPage(), '/setting'],
    ['exchange page', () => Routers.navigateToExchangePage(), '/exchange'],
    ['profile editor', () => Routers.navigateToEditUserInfoPage(), '/edit_user_info/0'],
    // a file path stays one segment: slashes and spaces are escaped
    [
      'clip page',
      () => Routers.navigateToClipAvatarPage(undefined, '/tmp/my pic/头像.jpg'),
      '/profile/clip_avatar/%2Ftmp%2Fmy%20pic%2F%E5%A4%B4%E5%83%8F.jpg',
    ],
  ])('opens the %s at its path', async (_name, open, path) => {
    // The spy is set up inside the test, before `open` runs; the table above holds only closures,
    // so nothing is pushed while the cases are being listed.
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue(undefined);
    await open();
    expect(push).toHaveBeenCalledWith(path, undefined);
    push.mockRestore();
  });

  it('hands a plain screen what its opener gave it', async () => {
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue('back');
    await expect(Routers.push('/setting', { start: 'x' })).resolves.toBe('back');
    expect(push).toHaveBeenCalledWith('/setting', { start: 'x' });
    push.mockRestore();
  });
});

import { TAVERINNavigatorState } from '@/application/navigator';

import { UnknownRouteError } from './path_router';
import { Routers } from './routers';

describe('Routers', () => {
  beforeAll(() => {
    Routers.configureRoutes([
      { pattern: '/', screen: () => null },
      { pattern: '/licences/:param', screen: () => null },
      { pattern: '/book_detail/:bookId', screen: () => null },
    ]);
  });

  it('fails a push of an unknown path with an error naming it', async () => {
    await expect(Routers.push('/nowhere/1')).rejects.toThrow(UnknownRouteError);
    await expect(Routers.push('/nowhere/1')).rejects.toThrow('"/nowhere/1"');
  });

  it('encodes parameters and delivers them still encoded', () => {
    const push = vi.spyOn(TAVERINNavigatorState, 'push').mockResolvedValue(undefined);
    void Routers.navigateToBookDetailPage('12 34');
    void Routers.navigateToLicencePage(undefined, 'privacy');
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/book_detail/12%2034', '/licences/privacy']);
    expect(Routers.match('/book_detail/12%2034')?.params).toEqual({ bookId: ['12%2034'] });
    expect(Routers.match('/licences/privacy')?.params).toEqual({ param: ['privacy'] });
    push.mockRestore();
  });
});

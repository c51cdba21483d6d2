/*
 * Covers the licence page's state, from route parameter to title and loading cover, and the
 * building of the document's address from the same licence string.
 */
import { LicenceActionCreator } from './action';
import { licenceAddress } from './licence_address';
import { buildReducer } from './reducer';
import { initState } from './state';

describe('the licence page state', () => {
  // 'constructor' exists on every plain object by inheritance, so a bare lookup in the title table
  // would return a function instead of an empty title.
  it.each([
    ['privacy', '隐私协议'],
    ['service', '用户协议'],
    ['user_questions', '常见问题'],
    ['about', ''],
    ['constructor', ''],
  ])('"%s" is titled "%s" and starts covered', (param, title) => {
    const state = initState({ param: [param] });
    expect(state).toMatchObject({ licence: param, title, isLoadingPage: true });
  });

  it('lifts the cover with a new state and never brings it back by itself', () => {
    const reducer = buildReducer();
    const start = initState({ param: ['privacy'] });
    const loaded = reducer(start, LicenceActionCreator.isLoadingPage(false));
    // The reducer has to return a copy: the old state keeps its cover, as the last check shows.
    expect(loaded).not.toBe(start);
    expect(loaded).toMatchObject({ licence: 'privacy', title: '隐私协议', isLoadingPage: false });
    expect(start.isLoadingPage).toBe(true);
  });
});

describe('the licence address', () => {
  it.each([
    ['privacy', 'https://h/agreements/privacy'],
    ['a/b?c', 'https://h/agreements/a%2Fb%3Fc'],
    ['..', 'https://h/agreements/%2E%2E'],
    ['', 'https://h/agreements/'],
  ])('"%s" → %s', (licence, address) => {
    // Percent-encoding leaves dots alone, so '..' takes the extra replacement to '%2E%2E'; an
    // empty licence gives the bare base.
    expect(licenceAddress(licence, 'https://h/agreements/')).toBe(address);
  });

  it('decodes the pushed segment once', () => {
    expect(initState({ param: ['a%2Fb'] }).licence).toBe('a/b');
  });
});

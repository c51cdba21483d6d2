import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { Passport } from '@/user/token';

export class MineState implements Cloneable<MineState> {
  /** The reader shown; undefined when nobody is signed in. */
  passport: Passport | undefined = undefined;
  title = '';
  subTitle = '';

  clone(): MineState {
    const copy = new MineState();
    copy.passport = this.passport;
    copy.title = this.title;
    copy.subTitle = this.subTitle;
    return copy;
  }
}

export interface HeaderTexts {
  readonly title: string;
  readonly subTitle: string;
}

/** The two header lines: the reader's name (or number) and introduction, or the sign-in prompt. */
export function headerTexts(signedIn: boolean, passport: Passport | undefined): HeaderTexts {
  if (!signedIn) return { title: '点击登录', subTitle: '登录后同步到您收藏' };
  const nickname = passport?.nickname ?? '';
  const brief = passport?.brief ?? '';
  return {
    title: nickname !== '' ? nickname : (passport?.tel ?? ''),
    subTitle: brief !== '' ? brief : '简介为空',
  };
}

// Filled from the token store by the initState effect, before the first build.
export function initState(_params: RouteParams): MineState {
  return new MineState();
}

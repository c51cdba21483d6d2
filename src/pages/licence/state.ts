/*
 * Holds what the licence page shows and derives it from the route: the first `param` value is
 * decoded, kept as the licence and looked up for its title.
 */
import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';

const titles: Readonly<Record<string, string>> = {
  privacy: '隐私协议',
  service: '用户协议',
  user_questions: '常见问题',
};

/**
 * An unknown licence gets an empty title; the own-property check keeps inherited names out.
 */
export function titleOf(licence: string): string {
  return Object.prototype.hasOwnProperty.call(titles, licence) ? titles[licence] : '';
}

export class LicenceState implements Cloneable<LicenceState> {
  /** Which document: also the last part of its web address. */
  licence = '';
  title = '';
  /** The cover shows until the web page first finishes loading. */
  isLoadingPage = true;

  /**
   * A field added to the class must be copied here too, or each reducer step resets it to its
   * default.
   */
  clone(): LicenceState {
    const copy = new LicenceState();
    copy.licence = this.licence;
    copy.title = this.title;
    copy.isLoadingPage = this.isLoadingPage;
    return copy;
  }
}

function decodedParam(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // Malformed escapes make decoding throw: '100%' is then kept as it is.
    return raw;
  }
}

export function initState(params: RouteParams): LicenceState {
  const state = new LicenceState();
  state.licence = decodedParam(params.param?.[0] ?? '');
  state.title = titleOf(state.licence);
  return state;
}

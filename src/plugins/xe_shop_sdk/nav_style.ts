import type { NavStyleArgs } from './definitions';

/**
 * How the SDK draws the bar above the shop's pages: a black title at 17 on an almost white bar,
 * with the SDK's own back, close and share pictures. The browser tests compare against this too.
 */
export const shopNavStyle: Readonly<NavStyleArgs> = Object.freeze({
  titleColor: '#000000',
  titleFontSize: 17,
  backgroundColor: '#FBFBFD',
  backIconImageName: null,
  closeIconImageName: null,
  shareIconImageName: null,
});

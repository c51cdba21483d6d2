import type { SelectionEndPoint } from './toolbar_placement';

// A text area tells where its text is only through a copy of itself: a hidden block with the same
// box and type, holding the text up to an offset and a marker there.
const copiedProperties = [
  'box-sizing',
  'width',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border-top-width',
  'border-right-width',
  'border-bottom-width',
  'border-left-width',
  'border-style',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'font-stretch',
  'font-kerning',
  'font-feature-settings',
  'letter-spacing',
  'word-spacing',
  'line-height',
  'text-indent',
  'text-transform',
  'text-align',
  'tab-size',
  'direction',
] as const;

export interface FieldGeometry {
  readonly endPoints: readonly SelectionEndPoint[];
  readonly lineHeight: number;
}

/** Where offsets of the text area's text are drawn: x and line bottom, in its border box, scrolled. */
export function measureOffsets(element: HTMLTextAreaElement, offsets: readonly number[]): FieldGeometry {
  const style = getComputedStyle(element);
  const mirror = document.createElement('div');
  for (const name of copiedProperties) mirror.style.setProperty(name, style.getPropertyValue(name));
  Object.assign(mirror.style, {
    position: 'absolute',
    visibility: 'hidden',
    top: '0px',
    left: '-9999px',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    wordBreak: style.wordBreak,
    overflow: 'hidden',
    height: 'auto',
  });
  // the copy wraps where the text area does, which has no room for its scroll bar
  mirror.style.width = `${element.clientWidth + parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth)}px`;
  document.body.appendChild(mirror);
  const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
  const borderLeft = parseFloat(style.borderLeftWidth) || 0;
  const borderTop = parseFloat(style.borderTopWidth) || 0;
  try {
    const endPoints = offsets.map((offset) => {
      mirror.textContent = element.value.slice(0, offset);
      // as tall as a line and aligned with its top, so that its box is the caret's line; it also
      // keeps a caret after a closing line feed on the new line
      const marker = document.createElement('span');
      Object.assign(marker.style, {
        display: 'inline-block',
        width: '0px',
        height: `${lineHeight}px`,
        verticalAlign: 'top',
      });
      mirror.appendChild(marker);
      return {
        x: borderLeft + marker.offsetLeft - element.scrollLeft,
        y: borderTop + marker.offsetTop + lineHeight - element.scrollTop,
      };
    });
    return { endPoints, lineHeight };
  } finally {
    mirror.remove();
  }
}

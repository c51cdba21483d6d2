/*
 * Runs server HTML through the sanitiser and checks the result as a parsed DOM, not as text. One
 * group of cases proves that ordinary content survives, the others that outside addresses, loading
 * styles and active content are gone. Several cases also check what must stay beside the removed
 * part, so stripping too much fails as well.
 */
import { sanitizeHtml } from './sanitize_html';

describe('HTML from the server', () => {
  // Parsing the cleaned string again shows the elements a page would get from it, whatever the
  // quoting or attribute order of the string.
  function parse(html: string): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    return box;
  }

  it('keeps headings, paragraphs, lists, emphasis, links and pictures', () => {
    const box = parse(
      '<h2>第一章</h2><p>正文<em>强调</em><strong>加粗</strong></p><ul><li>一</li></ul>' +
        '<a href="https://example.com/a" target="_blank">链接</a><img src="/static/p.png" alt="图">',
    );
    expect(box.querySelector('h2')?.textContent).toBe('第一章');
    // One `em`, one `strong` and one `li` make the three.
    expect(box.querySelectorAll('p em, p strong, ul li')).toHaveLength(3);
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/a');
    // The link keeps its address but loses `target`, which the sanitiser's hook removes so that no
    // new window can open.
    expect(link?.hasAttribute('target')).toBe(false);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/static/p.png');
  });

  // In each row the element must survive without the named attribute. `srcset` differs from the
  // rest: it is dropped whatever it points at, while the plain `src` beside it is judged on its
  // own.
  it.each([
    ['a picture from another site', '<img src="https://tracker.example/p.png">', 'img', 'src'],
    ['a protocol-relative picture', '<img src="//tracker.example/p.png">', 'img', 'src'],
    ['candidate pictures', `<img src="/static/p.png" srcset="https://tracker.example/p.png 2x">`, 'img', 'srcset'],
    ['an SVG image', '<svg><image href="https://tracker.example/p.png"></image></svg>', 'image', 'href'],
    [
      'an old SVG image',
      '<svg><image xlink:href="https://tracker.example/p.png"></image></svg>',
      'image',
      'xlink:href',
    ],
    [
      'a table background',
      '<table background="https://tracker.example/p.png"><tr><td>格</td></tr></table>',
      'table',
      'background',
    ],
    ['a video poster', '<video poster="https://tracker.example/p.png"></video>', 'video', 'poster'],
  ])('loads no address outside the app’s picture hosts: %s', (_name, html, selector, attribute) => {
    const element = parse(html).querySelector(selector);
    expect(element).not.toBeNull();
    expect(element?.hasAttribute(attribute)).toBe(false);
  });

  // `color: red` sits in each style to show that only the loading declaration goes. In the escaped
  // row CSS reads `\75 ` as the character with hex code 75, a `u`, so the text becomes `url(` and
  // a search of the raw text would miss it.
  it.each([
    ['url()', 'color: red; background: url(https://tracker.example/p.png)'],
    ['an escaped url()', 'color: red; background: \\75 rl(https://tracker.example/p.png)'],
    ['url() behind a comment', 'color: red; background-image: u/**/rl(https://tracker.example/p.png)'],
    ['image-set()', 'color: red; background-image: image-set("https://tracker.example/p.png" 1x)'],
  ])('keeps a style but not its %s', (_name, style) => {
    // The `image-set` row contains double quotes, which would end the `style` attribute early if
    // they were not escaped.
    const paragraph = parse(`<p style="${style.replace(/"/g, '&quot;')}">段</p>`).querySelector('p');
    expect(paragraph?.getAttribute('style') ?? '').not.toMatch(/tracker|url|image-set/i);
    expect(paragraph?.style.color).toBe('red');
  });

  it('keeps pictures of the app’s own origin and inline data pictures', () => {
    const box = parse(`<img src="${location.origin}/static/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">`);
    // The first passes as the page's own origin, the second by its `data:image/` prefix before any
    // URL is resolved.
    expect([...box.querySelectorAll('img')].map((img) => img.hasAttribute('src'))).toEqual([true, true]);
  });

  it('drops everything that could run, restyle the app or leave the page', () => {
    const box = parse(
      '<script>window.ran = 1</script><p onclick="ran()">段落</p><img src="x" onerror="ran()">' +
        '<a href="javascript:ran()">坏链接</a><iframe src="https://example.com"></iframe>' +
        '<style>body{display:none}</style><form action="/x"><button>提交</button></form>' +
        '<svg><a xlink:href="javascript:ran()"><text>图</text></a></svg><object data="x.swf"></object>',
    );
    // `script` is missing from the sanitiser's own tag list; DOMPurify drops it by default.
    expect(box.querySelectorAll('script, iframe, style, form, button, object')).toHaveLength(0);
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes]);
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    // The outside-address check skips `a` elements, in HTML and SVG alike, so both `javascript:`
    // links depend on DOMPurify's own attribute rules.
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
    expect(box.textContent).toContain('段落');
    // The link text stays even though its address is gone.
    expect(box.textContent).toContain('坏链接');
  });
});

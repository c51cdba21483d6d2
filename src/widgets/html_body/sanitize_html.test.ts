import { sanitizeHtml } from './sanitize_html';

describe('HTML from the server', () => {
  function parse(html: string): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(html);
    return box;
  }

  it('keeps headings, paragraphs, lists, emphasis, links and pictures', () => {
    const box = parse(
      '<h2>第一章</h2><p>正文<em>强调</em><strong>加粗</strong></p><ul><li>一</li></ul>' +
        '<a href="https://example.com/a" target="_blank">链接</a><img src="https://example.com/p.png" alt="图">',
    );
    expect(box.querySelector('h2')?.textContent).toBe('第一章');
    expect(box.querySelectorAll('p em, p strong, ul li')).toHaveLength(3);
    const link = box.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://example.com/a');
    expect(link?.hasAttribute('target')).toBe(false);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://example.com/p.png');
  });

  it('drops everything that could run, restyle the app or leave the page', () => {
    const box = parse(
      '<script>window.ran = 1</script><p onclick="ran()">段落</p><img src="x" onerror="ran()">' +
        '<a href="javascript:ran()">坏链接</a><iframe src="https://example.com"></iframe>' +
        '<style>body{display:none}</style><form action="/x"><button>提交</button></form>' +
        '<svg><a xlink:href="javascript:ran()"><text>图</text></a></svg><object data="x.swf"></object>',
    );
    expect(box.querySelectorAll('script, iframe, style, form, button, object')).toHaveLength(0);
    const attributes = [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes]);
    expect(attributes.filter((a) => a.name.startsWith('on'))).toEqual([]);
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([]);
    expect(box.textContent).toContain('段落');
    expect(box.textContent).toContain('坏链接');
  });
});

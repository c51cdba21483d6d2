const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

/** A picture in an HTML body, sized so that the reader's page keeps its place before it loads. */
export function pictureTag(src: string, width: number, height: number, alt: string): string {
  return `<img src="${src}" width="${width}" height="${height}" alt="${escapeHtml(alt)}">`;
}

/** The text a list shows for a post: its words without tags, cut to a readable length. */
export function plainExcerpt(html: string, maxChars: number): string {
  const text = html
    .replace(/<(h[1-6])[^>]*>[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  const chars = [...text];
  return chars.length <= maxChars ? text : `${chars.slice(0, maxChars).join('')}…`;
}

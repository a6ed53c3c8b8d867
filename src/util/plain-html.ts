// Plain text as HTML: what was typed shows as text wherever HTML is expected, never as markup.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The HTML form of a plain text: its markup characters escaped, each line break a `<br>`. */
export function plainTextHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r\n|\r|\n/g, '<br>')
}

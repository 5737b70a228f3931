import DOMPurify from 'dompurify';
import { Marked } from 'marked';

/** The bot's text is Markdown when it holds any of these marks. */
const markdownMarks = ['**', '##', '|', '```', '~~', '- ', '1. ', '* '];

export function isMarkdown(text: string): boolean {
  return markdownMarks.some((mark) => text.includes(mark));
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => `&#${String(character.charCodeAt(0))};`);
}

// Raw HTML in the reply is shown as text: the bot's answer never adds markup of its own to the page.
const markdown = new Marked({
  gfm: true,
  async: false,
  renderer: {
    html({ text }) {
      return escapeHtml(text);
    },
  },
});

const webScheme = /^https?:$/i;

function isWebUrl(value: string): boolean {
  try {
    return webScheme.test(new URL(value, 'http://invalid.invalid').protocol) && /^https?:\/\//i.test(value.trim());
  } catch {
    return false;
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? '';
      if (!isWebUrl(src)) node.remove();
      else node.setAttribute('referrerpolicy', 'no-referrer');
    }
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/** The reply as sanitised HTML: no raw markup, no script, images only from http(s). */
export function renderMarkdown(text: string): string {
  const html = markdown.parse(text) as string;
  return sanitizer().sanitize(html, {
    ALLOWED_TAGS: ['p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'em', 'del', 's', 'code', 'pre', 'blockquote', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'a', 'img', 'hr', 'input'],
    ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'align', 'type', 'checked', 'disabled', 'start'],
    ALLOW_DATA_ATTR: false,
  });
}

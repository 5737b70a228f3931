/*
 * Builds one static stylesheet string when the module loads, filling in colours from the shared
 * palette, and renders it as a style element. The rules act by class name, so markup with
 * im-markdown or im-spinner gets these styles only while ChatStyles is mounted in the same
 * document. The full-screen image's loading indicator relies on im-spinner in this way.
 */
import { chatColors } from './chat_colors';

// The Markdown body (15 px, headings 20 and 18 bold, inline code 13 on grey, code blocks and grey table borders)
// and the spinner; scoped to the chat's own class names.
const css = `
.im-markdown { font-size: 15px; line-height: 1.5; }
.im-markdown > :first-child { margin-top: 0; }
.im-markdown > :last-child { margin-bottom: 0; }
.im-markdown h1 { font-size: 20px; font-weight: 700; margin: 8px 0 6px; }
.im-markdown h2 { font-size: 18px; font-weight: 700; margin: 8px 0 6px; }
.im-markdown p { margin: 4px 0; }
.im-markdown strong { font-weight: 700; }
.im-markdown code { font-size: 13px; background: ${chatColors.codeBackground}; border-radius: 4px; padding: 1px 4px; }
.im-markdown pre { background: ${chatColors.codeBackground}; border-radius: 8px; padding: 8px 10px; overflow-x: auto; }
.im-markdown pre code { padding: 0; background: none; }
.im-markdown table { border-collapse: collapse; margin: 6px 0; }
.im-markdown th, .im-markdown td { border: 1px solid #BDBDBD; padding: 4px 8px; }
.im-markdown ul, .im-markdown ol { padding-left: 20px; margin: 4px 0; }
.im-markdown img { max-width: 100%; }
.im-markdown a { color: ${chatColors.own}; }
.im-spinner { width: 24px; height: 24px; border: 3px solid ${chatColors.grey}; border-top-color: transparent; border-radius: 50%; display: inline-block; animation: im-spin 0.9s linear infinite; }
@keyframes im-spin { to { transform: rotate(360deg); } }
`;

/**
 * Takes no props and yields the same text on each render, so one mounted instance is enough for
 * the page.
 */
export function ChatStyles() {
  return <style>{css}</style>;
}

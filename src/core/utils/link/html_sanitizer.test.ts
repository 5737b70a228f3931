/*
 * Checks the HTML reduction in two ways. The tables compare the serialised output with an exact
 * string, with and without a list of picture hosts. The injection corpus is judged by a property
 * instead: unsafeParts parses each output again and reports elements, attributes and addresses
 * outside its own lists, and a second pass must change nothing. The last group covers reading a
 * rich text as plain text, which builds on the same sanitising.
 */
import { defaultTreeAdapter, parseFragment, type DefaultTreeAdapterTypes } from 'parse5';
import { describe, expect, it } from 'vitest';
import { htmlToPlainText, removeUnsupportedTags, sanitizeHtml } from '@/core/utils/link/html_sanitizer';

describe('sanitizeHtml', () => {
  // The whole string is compared, so attribute order and quoting count: rel stands last because it
  // is pushed after the filtering. A link that loses its href is unwrapped, which is why the
  // rejected addresses leave a bare "x". In the document row the parser ignores html, head and
  // body in a div context, while title is an unknown tag and gets unwrapped, so its "t" stays in
  // front of the paragraph.
  it.each([
    ['removes a script with its text', '<p>a<script>alert(1)</script>b</p>', '<p>ab</p>'],
    ['removes every tag of the removal list with its content', '<style>p{}</style><iframe src="x">f</iframe><svg><a>s</a></svg><math><mi>m</mi></math><template><b>t</b></template><video>v</video><audio>a</audio><object>o</object><embed><applet>x</applet>ok', 'ok'],
    ['unwraps a tag that is not allowed and keeps its text', '<font color="red">紅<b>粗</b></font>', '紅<b>粗</b>'],
    ['unwraps nested unknown tags in order', '<section><article>a<i>b</i></article>c</section>', 'a<i>b</i>c'],
    ['drops handler and style attributes', '<p onclick="x()" style="color:red" title="t" align="center">p</p>', '<p title="t" align="center">p</p>'],
    ['keeps the attributes of img', '<img src="https://a.hk/p.png" alt="a" width="3" height="4" onerror="x">', '<img src="https://a.hk/p.png" alt="a" width="3" height="4">'],
    ['keeps the attributes of td and th, not title', '<table><tbody><tr><td colspan="2" rowspan="1" align="left" title="x">c</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2" rowspan="1" align="left">c</td></tr></tbody></table>'],
    ['drops an href whose scheme is not allowed, and the link left without an action reads as its text', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['keeps a relative href', '<a href="/units/1?x=2">x</a>', '<a href="/units/1?x=2">x</a>'],
    ['keeps a mailto href', '<a href="mailto:a@b.hk">m</a>', '<a href="mailto:a@b.hk">m</a>'],
    ['keeps a tel href', '<a href="tel:+85291234567">t</a>', '<a href="tel:+85291234567">t</a>'],
    ['keeps an https href as it was written', '<a href=" https://a.hk/x ">x</a>', '<a href=" https://a.hk/x ">x</a>'],
    ['drops a protocol-relative href', '<a href="//evil.hk/x">x</a>', 'x'],
    ['drops a value with a backslash', '<a href="/\\evil.hk">x</a>', 'x'],
    ['drops an http href without host', '<a href="http:/x">x</a>', 'x'],
    ['drops an href that is no URI', '<a href="https://a.hk:port/">x</a>', 'x'],
    ['drops a picture with a mailto src', '<img src="mailto:a@b.hk">', ''],
    ['drops a picture with a data src', '<img src="data:image/png;base64,AAAA">', ''],
    ['adds rel to a target _blank', '<a href="https://a.hk" target="_blank">x</a>', '<a href="https://a.hk" target="_blank" rel="noopener noreferrer">x</a>'],
    ['replaces a rel given with the link', '<a href="/x" rel="opener" target="_blank">x</a>', '<a href="/x" target="_blank" rel="noopener noreferrer">x</a>'],
    ['drops any other target', '<a href="/x" target="_self">x</a>', '<a href="/x">x</a>'],
    ['keeps a comment', '<p>a<!-- 備註 -->b</p>', '<p>a<!-- 備註 -->b</p>'],
    ['escapes text again when serialising', '<p>1 &lt; 2 &amp; &quot;3&quot;</p>', '<p>1 &lt; 2 &amp; "3"</p>'],
    ['parses in a div context, not as a document', '<html><head><title>t</title></head><body><p>x</p></body></html>', 't<p>x</p>'],
    ['treats upper-case tags and attributes as lower case', '<P ONCLICK="x" TITLE="t">p</P>', '<p title="t">p</p>'],
    ['keeps plain text', '沒有標籤的文字', '沒有標籤的文字'],
    ['drops a picture with a relative src, which would load a path of the page', '<p>a<img src="x" onerror="y">b</p>', '<p>ab</p>'],
    ['drops a picture with a root-relative src', '<img src="/assistantGroup/client/x">', ''],
    ['drops a picture without a src', '<img alt="a">', ''],
    ['drops a picture with a protocol-relative src', '<img src="//evil.hk/p.png">', ''],
    ['reads a link without an address as text, its markup kept', '<p><a title="t"><b>按此回覆</b></a></p>', '<p><b>按此回覆</b></p>'],
  ])('%s', (_name, input, expected) => {
    // No options are passed, so imageHosts is undefined and a picture may come from any http(s)
    // host.
    expect(sanitizeHtml(input)).toBe(expected);
  });

  // With a host list a picture goes one of three ways: it stays, it becomes a link, or, without an
  // absolute http(s) source, it is removed before its host is looked at. In the row without
  // alternative text the parser decodes the ampersand entity and the serialiser writes it again,
  // both in the href and in the link's text.
  it.each([
    ['keeps a picture of an allowed host', '<img src="https://img.agency.test/a.png" alt="廳">', '<img src="https://img.agency.test/a.png" alt="廳">'],
    ['matches the host whatever its case', '<img src="https://IMG.Agency.test/a.png">', '<img src="https://IMG.Agency.test/a.png">'],
    ['shows a picture of another host as a link named by its alternative text', '<p><img src="https://tracker.example/p.gif" alt="相片"></p>', '<p><a href="https://tracker.example/p.gif">相片</a></p>'],
    ['names the link by its address without an alternative text', '<img src="http://tracker.example/p.gif?u=1&amp;v=2">', '<a href="http://tracker.example/p.gif?u=1&amp;v=2">http://tracker.example/p.gif?u=1&amp;v=2</a>'],
    ['still drops a relative picture', '<img src="x">', ''],
  ])('with image hosts: %s', (_name, input, expected) => {
    // Hosts are compared in lower case while the src is left as written, so the mixed-case row
    // matches and still comes back with its capitals.
    expect(sanitizeHtml(input, { imageHosts: ['img.agency.test'] })).toBe(expected);
  });
});

describe('removeUnsupportedTags', () => {
  // The replacement runs on the raw text before any parsing and takes everything up to and
  // including the next semicolon. In the paragraph that leaves "x"; in the span it leaves an empty
  // style attribute, which the attribute filter then drops.
  it('drops font-feature-settings declarations before sanitising', () => {
    // The style attribute itself goes too; the declarations can also sit in plain text.
    expect(removeUnsupportedTags('<p>font-feature-settings: "liga" 0;x</p><span style="font-feature-settings: a;">y</span>')).toBe(
      '<p>x</p><span>y</span>',
    );
  });
});

// Known ways of slipping script into HTML. Whatever the output, read back by a parser it must hold
// nothing that runs: no element outside the allow-list, no handler or style attribute, no URL that is
// not http(s), mailto, tel or relative.
const injectionCorpus = [
  '<script>alert(1)</script>',
  '<SCRIPT SRC=//evil.hk/x.js></SCRIPT>',
  '<img src=x onerror=alert(1)>',
  '<img src="javascript:alert(1)">',
  '<img src=" javascript:alert(1)">',
  '<img """><script>alert(1)</script>">',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="java\tscript:alert(1)">x</a>',
  '<a href="java&#x09;script:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="javascript&colon;alert(1)">x</a>',
  '<a href="\x01javascript:alert(1)">x</a>',
  '<a href=" &#14; javascript:alert(1)">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>',
  '<a href="//evil.hk">x</a>',
  '<a href="/\\evil.hk">x</a>',
  '<a href="\\\\evil.hk">x</a>',
  '<a href="https:\\\\evil.hk">x</a>',
  '<a href="http:evil.hk">x</a>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<div style="width: expression(alert(1))">x</div>',
  '<p style=x:expression(alert(1))>x</p>',
  '<body onload=alert(1)>',
  '<svg onload=alert(1)><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<input onfocus=alert(1) autofocus>',
  '<details open ontoggle=alert(1)>',
  '<marquee onstart=alert(1)>x</marquee>',
  '<video><source onerror="alert(1)"></video>',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<link rel="stylesheet" href="javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
  '<xmp><img src=x onerror=alert(1)></xmp>',
  '<textarea><img src=x onerror=alert(1)></textarea>',
  '<title><img src=x onerror=alert(1)></title>',
  '<noembed><img src=x onerror=alert(1)></noembed>',
  '<style><img src=x onerror=alert(1)></style>',
  '<!--<img src=x onerror=alert(1)>-->',
  '<!--><img src=x onerror=alert(1)>-->',
  '<!-- --!><img src=x onerror=alert(1)> -->',
  '<template><script>alert(1)</script></template>',
  '<table><td background="javascript:alert(1)">x</td></table>',
  '<a href="https://a.hk" onmouseover="alert(1)" target="_top">x</a>',
  '<img src="https://a.hk/p.png" style="behavior:url(x.htc)">',
  '<div title="&quot; onmouseover=&quot;alert(1)">x</div>',
  '<div title="</div><script>alert(1)</script>">x</div>',
  '<p><a href="https://a.hk/x"><b onclick=alert(1)>x</b></a></p>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<<script>script>alert(1)<</script>/script>',
  '<img src=`javascript:alert(1)`>',
  '<isindex action="javascript:alert(1)" type=image>',
  '<keygen autofocus onfocus=alert(1)>',
  '<plaintext><img src=x onerror=alert(1)>',
];

/**
 * Written out here rather than shared with the sanitizer, so the check does not follow a change
 * made there. A tag newly allowed there must be added here too once a vector of the corpus yields
 * it.
 */
const allowedTags = new Set([
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);
/**
 * The attributes allowed on the various tags taken together, plus rel, which the sanitizer itself
 * adds to links that open in a new window. Differences between tags are left to the exact rows
 * above.
 */
const allowedAttributes = new Set(['href', 'src', 'title', 'target', 'rel', 'alt', 'width', 'height', 'colspan', 'rowspan', 'align']);

/**
 * Gives descriptions rather than a boolean, so that a failing comparison with the empty list names
 * what was found. Output without elements, such as the empty string, gives an empty list.
 */
function unsafeParts(output: string): string[] {
  const found: string[] = [];
  // The same div context as in sanitizeHtml. Parsed as a whole document, the output would gain
  // html, head and body elements, and those would be reported. The cast is needed because the
  // parameter is typed with parse5's own namespace enum, not a string.
  const context = defaultTreeAdapter.createElement('div', 'http://www.w3.org/1999/xhtml' as never, []);
  const walk = (node: DefaultTreeAdapterTypes.ParentNode) => {
    for (const child of node.childNodes) {
      // Text and comment nodes have neither attributes nor children. Skipping them also keeps
      // escaped text that merely looks like a tag from being reported.
      if (!defaultTreeAdapter.isElementNode(child)) continue;
      if (!allowedTags.has(child.tagName)) found.push(`element ${child.tagName}`);
      for (const { name, value } of child.attrs) {
        if (!allowedAttributes.has(name)) found.push(`attribute ${name}`);
        // The last alternative accepts a relative address if a slash, question mark, hash or the
        // end comes before any colon or backslash. "javascript:alert(1)" meets its colon first and
        // is reported, while "p?x=a:b" passes.
        if ((name === 'href' || name === 'src') && !/^(https?:\/\/[^/\\]|mailto:|tel:|\/(?![/\\])|[^:/\\]*(?:[/?#]|$))/i.test(value.trim())) {
          found.push(`${name} ${value}`);
        }
      }
      // Also runs below an element already reported, so one failure lists the nested findings too.
      walk(child);
    }
  };
  // Reading the serialised string afresh, instead of the sanitizer's own tree, also shows markup
  // that would change its meaning between writing and parsing.
  walk(parseFragment(context, output, {}));
  return found;
}

describe('sanitizeHtml against injection', () => {
  it.each(injectionCorpus)('%s leaves nothing that runs', (vector) => {
    const output = sanitizeHtml(vector);
    // For the vector with the colon written as an entity, the parser decodes it, the scheme is not
    // on the list, the href goes and the link is unwrapped; the output is "x" and the list stays
    // empty.
    expect(unsafeParts(output)).toEqual([]);
    // Sanitising is stable: what it gives is already clean.
    expect(sanitizeHtml(output)).toBe(output);
  });
});

describe('htmlToPlainText', () => {
  // The last two rows return early: in the price text a blank follows the "<", so the markup
  // pattern finds neither a tag nor an entity. The other rows are sanitised and parsed again, so
  // the script is gone before any text is collected.
  it.each([
    ['a remark of one paragraph', '<p>業主可減價</p>', '業主可減價'],
    ['entities decoded, inline markup dropped', '<p>可減 <b>5%</b> &amp; 即睇</p>', '可減 5% & 即睇'],
    ['a script and its text removed', '<p>好</p><script>alert(1)</script>', '好'],
    ['text without markup unchanged, a lone "<" kept', '售價 < 700萬', '售價 < 700萬'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    // Text nodes are joined with nothing between them: "可減 ", "5%" and " & 即睇" make the second
    // row's text, its blanks coming from the input.
    expect(htmlToPlainText(input)).toBe(expected);
  });
});

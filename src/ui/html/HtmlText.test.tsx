/*
 * Renders HTML snippets through HtmlText and checks what reaches the reader: the text drawn, block
 * by block, and the address handed to the linking adapter when a link is pressed. The text checks
 * go through blocks, which renders, walks the JSON tree and returns one string per outermost text.
 * The link checks press a text, await flush because the handler works with a promise, then read
 * what fakeLinking recorded. Oversized inputs exercise the depth, element and source limits, and
 * safeLinkTarget is also called directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { HtmlText } from './HtmlText';
import { safeLinkTarget } from './safeLink';
import { fakeLinking } from '../../test/fakes';
import { flush } from '../../test/flush';

/**
 * The part of a rendered JSON node that the walk reads; children is null, not an empty array, for
 * a node that has none.
 */
type Host = { type: string; children: (Host | string)[] | null };

const textOf = (node: Host | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/** The text a person sees, one entry per outermost text (a block, a list marker). */
function blocks(html: string): string[] {
  const texts: string[] = [];
  const walk = (node: Host | string) => {
    if (typeof node === 'string') return;
    // Stopping at the outermost Text joins its nested segments into one entry: the paragraph with
    // a bold word below is drawn as three inner texts but counts as one block.
    if (node.type === 'Text') texts.push(textOf(node));
    else (node.children ?? []).forEach(walk);
  };
  const tree = render(<HtmlText html={html} />).toJSON() as Host | null;
  if (tree) walk(tree);
  return texts;
}

describe('HtmlText', () => {
  // In the last case the outer bold element makes a single run, so both paragraphs share one
  // entry. Each paragraph adds a soft break before and after itself; the leading and trailing ones
  // go, the blank between is dropped at the line start, and the two middle breaks merge into one.
  it.each([
    [
      'paragraphs',
      '<p>First  line\n of text.</p>\n\n<p>Second <b>bold</b> one.</p>',
      ['First line of text.', 'Second bold one.'],
    ],
    ['a paragraph ending in a break', '<p>One<br></p><p>Two <br> </p>', ['One', 'Two']],
    ['paragraphs inside inline markup', '<b><p>One</p> <p>Two</p></b>', ['One\nTwo']],
  ])('draws %s without blank lines between them', (_case, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  // The non-breaking space survives because only ordinary blanks, tabs and line ends are
  // collapsed.
  it('decodes entities and keeps line breaks', () => {
    expect(blocks('<p>Tom &amp; Jerry&nbsp;&lt;3<br/>next &quot;line&quot;</p>')).toEqual([
      'Tom & Jerry\u00a0<3\nnext "line"',
    ]);
  });

  // A marker and its content are separate outermost texts, so each item yields two entries.
  it('numbers ordered lists and bullets the others', () => {
    expect(blocks('<ol><li>One</li><li>Two</li></ol><ul><li>Dot</li></ul>')).toEqual([
      '1.',
      'One',
      '2.',
      'Two',
      '\u2022',
      'Dot',
    ]);
  });

  // Dropped elements take their content with them, while unknown wrappers keep theirs. The hidden
  // div still shows its text because its style attribute is not read, and entities become
  // characters only after tags are recognised, so they stay text.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', ['Hi']],
    ['a style sheet', '<style>p{color:red}</style><p>Hi</p>', ['Hi']],
    ['an image with onerror', '<p>Hi<img src="x" onerror="alert(1)"></p>', ['Hi']],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>Hi</p>', ['Hi']],
    [
      'a form',
      '<form action="https://evil.example"><input value="x"><button>Go</button></form><p>Hi</p>',
      ['Hi'],
    ],
    ['an event attribute', '<div onclick="alert(1)" style="display:none">Hi</div>', ['Hi']],
    ['an unclosed tag', '<p>Hi <b>there', ['Hi there']],
    ['an unclosed script', '<p>Hi</p><script>alert(1)', ['Hi']],
    [
      'markup written as entities',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      ['<script>alert(1)</script>'],
    ],
    ['an unknown wrapper', '<section><p>A</p><font color="red">B</font></section>', ['A', 'B']],
  ])('shows %s as text or nothing', (_case, html, expected) => {
    expect(blocks(html)).toEqual(expected);
  });

  it('draws nothing for empty or missing html', () => {
    expect(blocks('')).toEqual([]);
    expect(blocks('<p>  </p><div></div>')).toEqual([]);
    // Only the empty container: no "undefined" or "null" text, no blank paragraph.
    for (const html of [undefined, null, '', '<p> </p>']) {
      // An empty list from blocks can't tell an empty container from a blank view inside it, so
      // the tree itself is checked. The html value sits on both sides so that a failure shows
      // which input caused it.
      const tree = render(<HtmlText html={html} />).toJSON() as ReactTestRendererJSON;
      expect([html, tree.type, tree.children]).toEqual([html, 'View', null]);
    }
  });

  // The tel address is written with blanks around it and must reach the adapter trimmed.
  it.each([
    ['https', 'https://kelvora.example/pt?x=1', 'https://kelvora.example/pt?x=1'],
    ['mailto', 'mailto:pt@kelvora.example?subject=Hi', 'mailto:pt@kelvora.example?subject=Hi'],
    ['tel', ' tel:+971501234567 ', 'tel:+971501234567'],
  ])('opens a %s link', async (_case, href, opened) => {
    render(<HtmlText html={`<p>Call <a href="${href}">us</a></p>`} />);
    fireEvent.press(screen.getByRole('link', { name: 'us' }));
    await flush();
    expect(fakeLinking.opened).toEqual([opened]);
  });

  // A refused address leaves the segment without a link role or press handler, yet its text
  // remains, which is why it is found by text here.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://kelvora.example',
    'https:kelvora.example',
    'https://',
    '/relative/page',
    '',
  ])('renders a link to %j as plain text that opens nothing', async (href) => {
    render(<HtmlText html={`<p>Click <a href="${href}">here</a></p>`} />);
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('here'));
    await flush();
    expect(fakeLinking.calls).toEqual([]);
  });

  // openLink catches the failed promise; without that the rejection would go unhandled.
  it('survives a link that the device cannot open', async () => {
    fakeLinking.failNext('openUrl');
    render(<HtmlText html={'<a href="https://kelvora.example">site</a>'} />);
    fireEvent.press(screen.getByRole('link', { name: 'site' }));
    await flush();
    expect(fakeLinking.opened).toEqual([]);
  });
});

describe('HtmlText with hostile sizes', () => {
  const deep = (tag: string, levels: number, inner: string) =>
    `${`<${tag}>`.repeat(levels)}${inner}${`</${tag}>`.repeat(levels)}`;

  // 4,000 levels stay under the 5,000-element limit, so the text must survive and depth alone is
  // tested. The script at the bottom must still vanish when deep content is flattened.
  it.each([
    ['blocks', 'div'],
    ['inline markup', 'b'],
    ['unknown wrappers', 'section'],
    ['list items', 'li'],
  ])('draws 4,000 nested %s without overflowing the stack, keeping the text', (_case, tag) => {
    const drawn = blocks(deep(tag, 4_000, 'deep inside<script>alert(1)</script>'));
    expect(drawn.join('')).toContain('deep inside');
    expect(drawn.join('')).not.toContain('alert');
  });

  // The opening tags alone take 250,000 characters, so the inner text also lies beyond the source
  // limit. The divs that remain are empty and draw nothing.
  it('draws the text before 50,000 nested elements, cut at the element limit', () => {
    expect(blocks(`<p>before</p>${deep('div', 50_000, 'never read')}`)).toEqual(['before']);
  });

  it('stops at 5,000 elements and draws what came before', () => {
    const drawn = blocks(`<p>start</p>${'<br>'.repeat(100_000)}<p>end</p>`).join('');
    expect(drawn).toContain('start');
    expect(drawn).not.toContain('end');
    // Each kept break adds one newline, and 5,000 newlines split the text into at most 5,001
    // pieces.
    expect(drawn.split('\n').length).toBeLessThanOrEqual(5_001);
  });

  it('reads at most 200 kB of source, never half a tag', () => {
    // The opening paragraph tag and filler take 199,993 characters, so a cut at 200,000 falls
    // seven characters into the link's opening tag.
    const filler = 'x'.repeat(199_990);
    const drawn = blocks(`<p>${filler}<a href="https://kelvora.example">later</a></p>`).join('');
    expect(drawn.length).toBeLessThanOrEqual(200_000);
    expect(drawn).toContain('xxx');
    expect(drawn).not.toMatch(/later|<a|href/);
  });
});

describe('safeLinkTarget', () => {
  // Browsers read a backslash in an https address as a slash, so the host in that case is the part
  // before it, not the one after the at sign. An accepted address comes back unchanged, capitals
  // included.
  it.each([
    [undefined, null],
    [42, null],
    ['mailto:', null],
    ['mailto:someone', null],
    ['tel:', null],
    ['tel:javascript:alert(1)', null],
    ['https://evil.example\\@kelvora.example', null],
    // A control character or blank inside an address that otherwise looks allowed.
    ['https://evil.example\t.kelvora.example/', null],
    ['https://kelvora.example/\u0000x', null],
    ['https://kelvora.example/a b', null],
    ['mailto:a\nb@x.example', null],
    ['mailto:pt@kelvora.example?subject=a\u2028b', null],
    ['HTTPS://Kelvora.example', 'HTTPS://Kelvora.example'],
  ])('%j → %j', (href, expected) => {
    expect(safeLinkTarget(href)).toBe(expected);
  });
});

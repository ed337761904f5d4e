/*
 * Follows a customer's HTML through three stages: the string the sanitiser returns, the link rule
 * its hook applies, and the component that turns the clean string into elements. Outputs are
 * compared as exact strings, so attribute order and URL spelling count as well. The tested module
 * binds DOMPurify to window as it loads, so these tests need a DOM environment.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import TicketHtmlBody, { openableLink, sanitizeTicketHtml } from './ticket-html-body';

describe('sanitizeTicketHtml', () => {
  // Each row holds a name, the input and the exact output. A dropped form or button leaves its
  // text behind, while script and style lose their content too. A refused link keeps its element
  // without an href, so its label stays readable. In the https row "_self" turns into "_blank"
  // because the hook sets target after the attributes have been filtered.
  it.each<[string, string, string]>([
    ['a script', '<p>سلام</p><script>alert(1)</script>', '<p>سلام</p>'],
    ['an event handler', '<p onclick="alert(1)">متن</p>', '<p>متن</p>'],
    ['inline style', '<span style="position:fixed">x</span>', '<span>x</span>'],
    ['a style element', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    ['a remote image', '<img src="https://t.example/p.png">متن', 'متن'],
    ['a frame', '<iframe src="https://example.com"></iframe>x', 'x'],
    ['a form', '<form action="https://e.example"><input name="a"><button>ارسال</button></form>', 'ارسال'],
    ['an svg with script', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['a javascript: link', '<a href="javascript:alert(1)">برو</a>', '<a>برو</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">برو</a>', '<a>برو</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">برو</a>', '<a>برو</a>'],
    ['a relative link', '<a href="/admin/users">برو</a>', '<a>برو</a>'],
    [
      'an https link',
      '<a href="https://example.com/help" target="_self">راهنما</a>',
      '<a href="https://example.com/help" target="_blank" rel="noopener noreferrer">راهنما</a>',
    ],
    [
      'a tel link',
      '<a href="tel:+982112345">تماس</a>',
      '<a href="tel:+982112345" target="_blank" rel="noopener noreferrer">تماس</a>',
    ],
    [
      'formatting',
      '<ul><li><strong>یک</strong></li><li><em>دو</em></li></ul>',
      '<ul><li><strong>یک</strong></li><li><em>دو</em></li></ul>',
    ],
    ['class and id attributes', '<p class="x" id="y" data-k="1">متن</p>', '<p>متن</p>'],
  ])('%s', (_, html, clean) => {
    expect(sanitizeTicketHtml(html)).toBe(clean);
  });
});

describe('openableLink', () => {
  // The result is the URL parser's own spelling, hence the "%20" and the added final slash.
  // "//example.com" gives null because there is no base address to resolve it against, so parsing
  // throws; "ftp:" parses but is not in the scheme set.
  it.each<[string, string | null]>([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    [' http://example.com ', 'http://example.com/'],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['JavaScript:alert(1)', null],
    ['ftp://example.com', null],
    ['not a url', null],
    ['//example.com', null],
  ])('%j → %j', (href, link) => {
    expect(openableLink(href)).toBe(link);
  });
});

describe('TicketHtmlBody', () => {
  it('renders the sanitised markup as elements, with no handler attached', () => {
    const view = render(
      <TicketHtmlBody html={'<p onmouseover="x()">سلام <b>دنیا</b></p><script>x()</script>'} />,
    );
    const body = view.getByTestId('message-html');
    // Reading innerHTML back from the rendered node checks the elements React built, not just the
    // sanitised string.
    expect(body.innerHTML).toBe('<p>سلام <b>دنیا</b></p>');
  });
});

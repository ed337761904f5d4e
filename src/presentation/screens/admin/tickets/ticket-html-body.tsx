import DOMPurify from 'dompurify';
import parse from 'html-react-parser';

/** Formatting and links: no script, style, frames, forms, media or event handlers survive. */
const _allowedTags = [
  'a',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'p',
  'br',
  'div',
  'span',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
];

const _openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only an absolute address with a scheme the console hands to the browser may stay a link. */
export function openableLink(href: string): string | null {
  try {
    const url = new URL(href.trim());
    return _openableSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

// An instance of its own, so these hooks touch no other use of the library.
const _purify = DOMPurify(window);
_purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A') return;
  const href = node.getAttribute('href');
  const link = href === null ? null : openableLink(href);
  if (link === null) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('href', link);
  node.setAttribute('target', '_blank');
  node.setAttribute('rel', 'noopener noreferrer');
});

/** A customer's HTML reduced to what is safe to show. */
export function sanitizeTicketHtml(html: string): string {
  return _purify.sanitize(html, {
    ALLOWED_TAGS: _allowedTags,
    ALLOWED_ATTR: ['href'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
  });
}

/**
 * A message body written in HTML, sanitised first, at its natural width. A plain block
 * box stacks the body's blocks and keeps its inline runs (bold words, links) flowing
 * within their line; a flex column would put every inline piece on a line of its own.
 */
export default function TicketHtmlBody({ html }: { html: string }) {
  return (
    <div data-testid="message-html" style={{ overflowWrap: 'anywhere' }}>
      {parse(sanitizeTicketHtml(html))}
    </div>
  );
}

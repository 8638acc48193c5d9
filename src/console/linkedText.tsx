import { Fragment } from 'react';

import { webAddressOf } from '@/lib/address';

const ADDRESS = /\bhttps?:\/\/[^\s<>"]+/gi;

/** A message's text with its web addresses as links that open in a tab of their own; nothing else becomes a link. */
export function LinkedText({ text }: { text: string }) {
  const parts: (string | { href: string; text: string })[] = [];
  let last = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const start = match.index ?? 0;
    // A sentence's closing punctuation is no part of the address.
    const raw = match[0].replace(/[.,;:!?)\]]+$/, '');
    const href = webAddressOf(raw);
    if (!href) continue;
    if (start > last) parts.push(text.slice(last, start));
    parts.push({ href, text: raw });
    last = start + raw.length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return (
    <>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          <Fragment key={i}>{part}</Fragment>
        ) : (
          <a key={i} href={part.href} target="_blank" rel="noopener noreferrer">
            {part.text}
          </a>
        ),
      )}
    </>
  );
}

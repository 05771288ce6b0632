import { Fragment, type ReactNode } from 'react';

/** A day as the wallet writes it, "1-1-2027", or as "2027-01-01". */
const DATE = /\d{1,4}-\d{1,2}-\d{1,4}/g;

/** The text as given, each date in it kept on one line (a line may otherwise break after a hyphen). */
export function UnbrokenDates({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const match of text.matchAll(DATE)) {
    parts.push(text.slice(at, match.index));
    parts.push(
      <span key={match.index} style={{ whiteSpace: 'nowrap' }}>
        {match[0]}
      </span>,
    );
    at = match.index + match[0].length;
  }
  parts.push(text.slice(at));
  return <Fragment>{parts}</Fragment>;
}

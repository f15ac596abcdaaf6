// The search field drops every blank from what is typed, while registration numbers hold them
// ("WMA 1203"): both sides are compared without blanks, so the typed query still finds them.

const BLANKS = /\s/g;

/** The text contains the query, ignoring case and blanks; a plain substring test (never a pattern). */
export function searchMatches(text: string, query: string): boolean {
  return text.replace(BLANKS, '').toLowerCase().includes(query.replace(BLANKS, '').toLowerCase());
}

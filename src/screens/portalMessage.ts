import { isBlank } from '../portfolio/visibleText';

/** The most characters of a portal's message that a screen shows. */
export const PORTAL_MESSAGE_LIMIT = 300;

/**
 * A message the portal sent, as a screen shows it: its white space (line breaks
 * included) run together, cut with an ellipsis after a few lines' worth of
 * text, and `plain` in its place when nothing visible is left of it. A portal
 * can send any text; a page must stay a page.
 */
export function shownMessage(message: string, plain: string): string {
  const text = message.replace(/\s+/g, ' ').trim();
  if (isBlank(text)) return plain;
  if (text.length <= PORTAL_MESSAGE_LIMIT) return text;
  let end = PORTAL_MESSAGE_LIMIT - 1;
  // Not between the two halves of a character written as a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

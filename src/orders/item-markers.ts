// The order items as the server writes them: each item between "[item]" and "[f-item]", one after another.

const START = '[item]';
const END = '[f-item]';

/**
 * The history's lines: each marked item a line of its own, text outside the markers as it is.
 * "[item]1x Pizza[f-item][item]2x Suco[f-item]" -> ["1x Pizza", "2x Suco"]. A start marker without its end
 * runs to the end of the text; a stray end marker is dropped.
 */
export function itemLines(text: string): { text: string; item: boolean }[] {
  const lines: { text: string; item: boolean }[] = [];
  const push = (part: string, item: boolean) => {
    const trimmed = part.trim();
    if (trimmed !== '') lines.push({ text: trimmed, item });
  };
  let rest = text;
  while (rest !== '') {
    const start = rest.indexOf(START);
    if (start < 0) {
      push(rest.split(END).join(' '), false);
      break;
    }
    push(rest.slice(0, start).split(END).join(' '), false);
    const body = rest.slice(start + START.length);
    const end = body.indexOf(END);
    const nextStart = body.indexOf(START);
    // An item ends at its own end marker, or where the next item starts when its end is missing.
    const stop = end >= 0 && (nextStart < 0 || end < nextStart) ? end : nextStart;
    if (stop < 0) {
      push(body, true);
      break;
    }
    push(body.slice(0, stop), true);
    rest = body.slice(stop === end ? stop + END.length : stop);
  }
  return lines;
}

/**
 * The rating screen's running text: each "[item]" becomes "• ", each "[f-item]" is dropped.
 * "[item]1x Pizza[f-item][item]2x Suco[f-item]" -> "• 1x Pizza • 2x Suco".
 */
export function itemRunningText(text: string): string {
  return text
    .split(END)
    .join(' ')
    .split(START)
    .map((part) => part.trim())
    .filter((part, i) => part !== '' || i === 0)
    .map((part, i) => (i === 0 ? part : `• ${part}`))
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The e-mail test of the forms, in one pass over the value: it accepts exactly the values whose
 * end matches /\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,4})+$/ (\w = [A-Za-z0-9_]), but that
 * pattern backtracks exponentially on a long run of word characters ending in a bad character,
 * so it is not run. Reading the pattern from its end:
 * - the match holds no "@" after its own, so its "@" is the last one of the value;
 * - a one-character name is enough, and text before the match is not examined, so of the name
 *   only the character before the "@" counts: it must be a word character;
 * - the domain and its ending together are runs of word characters joined by single "." or "-",
 *   nothing else, and the last joint is a "." followed by two to four word characters (one such
 *   group is enough for `(\.\w{2,4})+`, and any longer tail of groups ends with one).
 *
 * `isEmail('ana@mail.com.br')` is true; `isEmail('ana@mail')` and `isEmail('ana@mail.comercial')`
 * are false.
 */
export function isEmail(value: string): boolean {
  const at = value.lastIndexOf('@');
  if (at < 1 || !isWordChar(value.charCodeAt(at - 1))) return false;
  let lastJoint = -1;
  let previousWasJoint = true; // the domain must start with a word character
  for (let i = at + 1; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (isWordChar(code)) {
      previousWasJoint = false;
    } else if ((code === DOT || code === HYPHEN) && !previousWasJoint) {
      previousWasJoint = true;
      lastJoint = i;
    } else {
      return false;
    }
  }
  const endingLength = value.length - lastJoint - 1;
  return lastJoint > at && value.charCodeAt(lastJoint) === DOT && endingLength >= 2 && endingLength <= 4;
}

const DOT = 0x2e;
const HYPHEN = 0x2d;

function isWordChar(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) || // 0-9
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    code === 0x5f // _
  );
}

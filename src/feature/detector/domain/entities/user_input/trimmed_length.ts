// The white space ignored at both ends of a text. JavaScript's `trim` uses another set (it keeps U+0085).
function isEndWhiteSpace(code: number): boolean {
  return (
    (code >= 0x09 && code <= 0x0d) ||
    code === 0x20 ||
    code === 0x85 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The length in UTF-16 code units of `text` without the white space at its ends; copies nothing. */
export function trimmedLength(text: string): number {
  let start = 0;
  let end = text.length;
  while (start < end && isEndWhiteSpace(text.charCodeAt(start))) start++;
  while (end > start && isEndWhiteSpace(text.charCodeAt(end - 1))) end--;
  return end - start;
}

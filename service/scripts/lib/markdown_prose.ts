/**
 * The prose paragraphs of a Markdown document: code, tables, headings, images and markup removed,
 * links reduced to their text. List items stay as lines of their own, "- " first.
 */
export function markdownProse(markdown: string): string[] {
  const text = markdown
    .replace(/\r\n?/g, '\n')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^(```|~~~)[\s\S]*?^\1[^\n]*$/gm, '\n')
    .replace(/<(pre|code|table|svg|script|style)\b[\s\S]*?<\/\1>/gi, '\n')
    .replace(/<[^>\n]+>/g, ' ');
  const paragraphs: string[] = [];
  let lines: string[] = [];
  const flush = (): void => {
    if (lines.length > 0) paragraphs.push(lines.join('\n'));
    lines = [];
  };
  for (const rawLine of text.split('\n')) {
    if (/^\s*$/.test(rawLine)) {
      flush();
      continue;
    }
    // Code, tables, headings and rules are not prose.
    if (/^( {4}|\t)/.test(rawLine) && !/^\s*([-*+]|\d+\.)\s/.test(rawLine)) continue;
    if (
      /\|.*\|/.test(rawLine) ||
      /^\s*#/.test(rawLine) ||
      /^\s*([-=*_]\s*){3,}$/.test(rawLine) ||
      /^\s*\[[^\]]*\]:/.test(rawLine)
    ) {
      flush();
      continue;
    }
    const listItem = /^\s*(?:[-*+]|\d+[.)])\s+(.*)$/.exec(rawLine);
    const line = inlineText(listItem === null ? rawLine.replace(/^\s*>\s?/, '') : listItem[1]!);
    if (line.length === 0) continue;
    // A line that is not an item continues the item or the paragraph before it.
    if (listItem !== null) lines.push(`- ${line}`);
    else if (lines.length > 0) lines[lines.length - 1] += ` ${line}`;
    else lines.push(line);
  }
  flush();
  return paragraphs.filter(isProse);
}

function inlineText(line: string): string {
  return line
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\[([^\]]*)\]\[[^\]]*\]/g, '$1')
    .replace(/https?:\/\/\S+/g, '')
    .replace(/`([^`]*)`/g, '$1')
    .replace(/(\*\*|__)(.+?)\1/g, '$2')
    .replace(/(^|\W)[*_]([^*_\n]+)[*_](?=\W|$)/g, '$1$2')
    .replace(/&nbsp;|&[a-z]+;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Mostly words and sentences: few code characters, enough words, ends like a sentence somewhere. */
function isProse(paragraph: string): boolean {
  const words = paragraph.split(/\s+/).filter((word) => /[a-z]{2}/i.test(word));
  if (words.length < 8) return false;
  const visible = paragraph.replace(/\s/g, '');
  const letters = (visible.match(/[a-z]/gi) ?? []).length;
  const code = (visible.match(/[{}()[\]<>=;$\\|`#@^~]/g) ?? []).length;
  if (letters / visible.length < 0.75 || code / visible.length > 0.02) return false;
  return /[a-z][.!?]("|')?(\s|$)/i.test(paragraph);
}

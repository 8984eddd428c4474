/** Rows of a delimited text file (CSV and the like): quoted fields may hold delimiters, quotes ("") and line breaks. */
export function parseDelimited(text: string, delimiter = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index]!;
    if (quoted) {
      if (char !== '"') field += char;
      else if (text[index + 1] === '"') {
        field += '"';
        index++;
      } else quoted = false;
    } else if (char === '"' && field.length === 0) quoted = true;
    else if (char === delimiter) {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[index + 1] === '\n') index++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
  }
  if (field.length > 0 || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

/** Rows as records keyed by the header row's names. */
export function delimitedRecords(text: string, delimiter = ','): Record<string, string>[] {
  const [header, ...rows] = parseDelimited(text.replace(/^\uFEFF/, ''), delimiter);
  if (header === undefined) return [];
  return rows
    .filter((row) => row.some((field) => field.length > 0))
    .map((row) => Object.fromEntries(header.map((name, index) => [name, row[index] ?? ''])));
}

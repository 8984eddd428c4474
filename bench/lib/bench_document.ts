import { humanText, machineText } from '../../service/test/support/verdict_texts';

/** An English text of exactly `length` characters, made of a person's and a machine's writing. */
export function benchDocument(length: number): string {
  const source = `${humanText()}\n\n${machineText()}`;
  return source.repeat(Math.ceil(length / source.length)).slice(0, length);
}

/** The request body the app sends for a text: its JSON string literal, encoded once more. */
export function predictionBody(text: string): string {
  return JSON.stringify({ document: JSON.stringify(text) });
}

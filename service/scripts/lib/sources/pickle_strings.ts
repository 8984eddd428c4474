/**
 * Reads a pickle that holds one list of strings, the form of the OUTFOX data files, without a
 * pickle loader: only the opcodes such a file uses are understood, and any other one (a class,
 * a call, anything that would run code when loaded) is refused.
 */
export function readPickledStrings(bytes: Uint8Array): string[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const strings: string[] = [];
  let listOpen = false;
  let position = 0;
  const text = (length: number, at: number): string => {
    if (at + length > bytes.length) throw new Error('pickle: string runs past the end');
    return decoder.decode(bytes.subarray(at, at + length));
  };
  while (position < bytes.length) {
    const opcode = bytes[position++]!;
    switch (opcode) {
      case 0x80: // PROTO n
        position += 1;
        break;
      case 0x95: // FRAME length (8 bytes)
        position += 8;
        break;
      case 0x5d: // EMPTY_LIST
        if (listOpen) throw new Error('pickle: a second list');
        listOpen = true;
        break;
      case 0x28: // MARK
      case 0x94: // MEMOIZE
      case 0x65: // APPENDS
      case 0x61: // APPEND
        break;
      case 0x71: // BINPUT n
        position += 1;
        break;
      case 0x72: // LONG_BINPUT n
        position += 4;
        break;
      case 0x8c: {
        // SHORT_BINUNICODE
        const length = bytes[position]!;
        strings.push(text(length, position + 1));
        position += 1 + length;
        break;
      }
      case 0x58: {
        // BINUNICODE
        const length = view.getUint32(position, true);
        strings.push(text(length, position + 4));
        position += 4 + length;
        break;
      }
      case 0x8d: {
        // BINUNICODE8
        const length = Number(view.getBigUint64(position, true));
        strings.push(text(length, position + 8));
        position += 8 + length;
        break;
      }
      case 0x2e: // STOP
        if (!listOpen) throw new Error('pickle: no list');
        return strings;
      default:
        throw new Error(`pickle: opcode 0x${opcode.toString(16)} is not part of a list of strings`);
    }
  }
  throw new Error('pickle: no STOP');
}

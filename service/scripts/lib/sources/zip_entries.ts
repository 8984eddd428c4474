/*
 * Unpacks a zip archive held in memory into names and bytes. The reader finds the end record,
 * follows the central directory entry by entry, and slices each file's data from behind its local
 * header. Encrypted data passes through a byte-wise cipher whose three keys are stirred with the
 * CRC table, and only then is it inflated. A malformed directory, a missing password or an unknown
 * method throws, so no partial list is returned.
 */
import { inflateRawSync } from 'node:zlib';

export interface ZipEntry {
  readonly name: string;
  readonly data: Buffer;
}

const CRC_TABLE = Uint32Array.from({ length: 256 }, (_, index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc >>> 0;
});
const crcStep = (crc: number, byte: number): number => (CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8)) >>> 0;

/** The traditional zip encryption ("ZipCrypto"), which the password-protected learner corpus uses. */
function decryptTraditional(data: Buffer, password: string): Buffer {
  let key0 = 0x12345678;
  let key1 = 0x23456789;
  let key2 = 0x34567890;
  const update = (byte: number): void => {
    key0 = crcStep(key0, byte);
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    key1 = (Math.imul((key1 + (key0 & 0xff)) >>> 0, 134775813) + 1) >>> 0;
    key2 = crcStep(key2, key1 >>> 24);
  };
  for (const byte of Buffer.from(password, 'utf8')) update(byte);
  const plain = Buffer.alloc(data.length);
  for (let index = 0; index < data.length; index++) {
    const temp = (key2 | 2) & 0xffff;
    const byte = data[index]! ^ ((Math.imul(temp, temp ^ 1) >>> 8) & 0xff);
    plain[index] = byte;
    // The keys advance on the decrypted byte, so bytes must be processed in order from the start.
    update(byte);
  }
  // The first 12 bytes are the encryption header.
  return plain.subarray(12);
}

/**
 * The files of a zip archive, read through its central directory: stored or deflated entries,
 * optionally with the traditional encryption. Folders are skipped.
 */
export function readZipEntries(archive: Buffer, password?: string): ZipEntry[] {
  // The end record takes at least 22 bytes and a comment may follow it, hence the backward search.
  let end = archive.length - 22;
  while (end >= 0 && archive.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error('zip: no end of central directory');
  const count = archive.readUInt16LE(end + 10);
  let position = archive.readUInt32LE(end + 16);
  const entries: ZipEntry[] = [];
  for (let index = 0; index < count; index++) {
    if (archive.readUInt32LE(position) !== 0x02014b50) throw new Error('zip: bad central directory');
    const flags = archive.readUInt16LE(position + 8);
    const method = archive.readUInt16LE(position + 10);
    const compressedSize = archive.readUInt32LE(position + 20);
    const nameLength = archive.readUInt16LE(position + 28);
    const extraLength = archive.readUInt16LE(position + 30);
    const commentLength = archive.readUInt16LE(position + 32);
    const localHeader = archive.readUInt32LE(position + 42);
    const name = archive.toString('utf8', position + 46, position + 46 + nameLength);
    // Advancing before the folder check lets `continue` land on the next record.
    position += 46 + nameLength + extraLength + commentLength;
    if (name.endsWith('/')) continue;
    // The local header has its own name and extra lengths, which can differ from the directory's:
    // a header at 100 with lengths 5 and 8 puts data at 143.
    const dataStart =
      localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
    let data = archive.subarray(dataStart, dataStart + compressedSize);
    if (flags & 1) {
      if (password === undefined) throw new Error(`zip: ${name} is encrypted`);
      data = decryptTraditional(data, password);
    }
    if (method === 8) data = inflateRawSync(data);
    else if (method !== 0) throw new Error(`zip: ${name} uses compression method ${method}`);
    entries.push({ name, data });
  }
  return entries;
}

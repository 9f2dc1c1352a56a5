import type { FileSystem } from './files.types';
import { decodeBase64 } from './filesBase64';
import type { LocalPictureResolver } from './localPicture.types';

const FILE_ADDRESS = 'file://';

function startsWith(bytes: Uint8Array, expected: readonly number[], offset = 0): boolean {
  return expected.every((byte, index) => bytes[offset + index] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * The picture type of a file, told by its first bytes: file names say nothing (cached guide images
 * are all named "reference-N.jpg", whatever they hold). Null for anything but JPEG, PNG or WebP.
 */
export function pictureType(base64: string): string | null {
  // 16 Base64 characters are the first 12 bytes, enough for each signature.
  const head = decodeBase64(base64.replace(/\s+/g, '').slice(0, 16));
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(head, [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

/** Reads file:/// pictures of a file system that no image view can open itself, as data addresses. */
export function createFileLocalPictures(files: FileSystem): LocalPictureResolver {
  const readsFile = (address: string) => address.startsWith(FILE_ADDRESS);
  return {
    readsFile,
    async resolve(address) {
      if (!readsFile(address)) return address;
      const base64 = await files.readBase64(address);
      const type = pictureType(base64);
      if (!type) throw new Error('The file holds no picture.');
      return `data:${type};base64,${base64}`;
    },
  };
}

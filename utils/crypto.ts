import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from './settings';

const encoder = new TextEncoder();
// Fatal, so a wrong key's garbage is an error rather than a text of replacement characters.
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** AES-128-CBC (PKCS#7) of UTF-8 text, with a 16-character key and IV used as bytes. */
function cipher(key: string, iv: string) {
  return cbc(encoder.encode(key), encoder.encode(iv));
}

/** Cipher and digest operations shared with the host; synchronous, as every caller is. */
export class Crypto {
  /** Key and IV of the device-id cipher; the host enciphers `signatureWebD` with them. */
  static AES_KEY = settings.deviceIdKey;
  static AES_VI = settings.deviceIdIv;
  /** Key, and IV too, of the head carried on a deeplink. */
  static AES_DEEPLINK_KEY = settings.signKey;

  /** Enciphers a text with the device-id cipher; Base64 of the ciphertext bytes. */
  static encrypt(text: string): string {
    return toBase64(cipher(Crypto.AES_KEY, Crypto.AES_VI).encrypt(encoder.encode(text)));
  }

  /** Deciphers Base64 ciphertext of the device-id cipher; throws when it does not decipher. */
  static decrypt(base64: string): string {
    return decoder.decode(cipher(Crypto.AES_KEY, Crypto.AES_VI).decrypt(fromBase64(base64)));
  }

  /** Deciphers a deeplink head; the second argument is not used. */
  static decryptDeeplinkAdHead(base64: string, _key?: string): string {
    return decoder.decode(cipher(Crypto.AES_DEEPLINK_KEY, Crypto.AES_DEEPLINK_KEY).decrypt(fromBase64(base64)));
  }

  /** MD5 of the text's UTF-8 bytes as 32 lowercase hex digits; an empty text comes back as it is. */
  static md5(text: string): string {
    if (!text) {
      console.error('空字符串');
      return text;
    }
    return bytesToHex(md5(encoder.encode(text)));
  }
}

export default Crypto;

/*
 * Compares the project's ciphers and MD5 with Node's own crypto module as an independent
 * reference. Text written by one side is read by the other, so a mistake shared by encrypt and
 * decrypt cannot cancel itself out. Keys are taken from settings, and the expected values follow
 * them when they change.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import Crypto from '@/utils/crypto';
import { settings } from '@/utils/settings';

/**
 * AES-128 takes exactly 16 bytes for key and IV, and Node throws on other lengths. PKCS#7 padding
 * is its default, and final() releases the padded last block.
 */
function nodeEncrypt(text: string, key: string, iv: string): string {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string, key: string, iv: string): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Covers the padding edges: a 16-byte text gains a whole extra block (32 bytes, 44 Base64
 * characters), and the empty one still gives one block. The last sample has characters of several
 * bytes.
 */
const samples = ['d3a9f1c47b2e8605', '', 'exactly16bytes!!', '{"prdId":"150109","设备":"一加"}'];

describe('device-id cipher', () => {
  it('the key settings are 16 ASCII letters and digits', () => {
    for (const value of [settings.signKey, settings.deviceIdKey, settings.deviceIdIv]) {
      // ASCII matters as much as the length: only then are 16 characters also 16 bytes.
      expect(value).toMatch(/^[A-Za-z0-9]{16}$/);
    }
  });

  it.each(samples)('encrypt matches AES-128-CBC with PKCS#7 for %j', (text) => {
    expect(Crypto.encrypt(text)).toBe(nodeEncrypt(text, settings.deviceIdKey, settings.deviceIdIv));
  });

  it.each(samples)('decrypt reads what the host enciphers for %j', (text) => {
    expect(Crypto.decrypt(nodeEncrypt(text, settings.deviceIdKey, settings.deviceIdIv))).toBe(text);
  });

  // The truncated row keeps 20 of 44 characters, which is 15 bytes and so less than one block.
  it.each([
    ['another key', nodeEncrypt('d3a9f1c47b2e8605', 'AAAAAAAAAAAAAAAA', settings.deviceIdIv)],
    ['text that is not Base64', '#not base64#'],
    ['a truncated ciphertext', nodeEncrypt('d3a9f1c47b2e8605', settings.deviceIdKey, settings.deviceIdIv).slice(0, 20)],
  ])('decrypt throws on %s', (_name, base64) => {
    expect(() => Crypto.decrypt(base64)).toThrow();
  });
});

describe('deeplink cipher', () => {
  it('uses the signing key as key and IV and ignores the key argument', () => {
    const head = '{"prdId":"150109","channel":"331000"}';
    const base64 = nodeEncrypt(head, settings.signKey, settings.signKey);
    expect(Crypto.decryptDeeplinkAdHead(base64, 'ignored')).toBe(head);
    // encrypt stays on the device-id key and IV; only the deeplink reader uses the signing key.
    expect(nodeDecrypt(Crypto.encrypt(head), settings.deviceIdKey, settings.deviceIdIv)).toBe(head);
  });
});

describe('md5', () => {
  it.each(['abc', 'prdId%3D150109%26deviceId%3D', '中文'])('matches the digest of the UTF-8 bytes of %j', (text) => {
    expect(Crypto.md5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('an empty text comes back with the console error', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The empty text itself is returned, not the digest that MD5 defines for zero bytes.
    expect(Crypto.md5('')).toBe('');
    expect(error).toHaveBeenCalledWith('空字符串');
    error.mockRestore();
  });
});

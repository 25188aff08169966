import { fromBase64Url, toBase64Url } from '../deviceAuth/passkey';

// The web build's sealed form of an entry: AES-GCM under a key derived with
// HKDF-SHA-256 from the passkey's PRF output, a fresh salt and nonce for every seal,
// the entry's name bound in (HKDF info and AES-GCM additional data), so a sealed text
// moved to another entry does not open. The sealed text names the credential whose
// PRF output opens it; nothing in it opens without that credential's verified assertion.

/** What the app asks the passkey's PRF for: the same input on every seal and open. */
export const PRF_INPUT: Uint8Array<ArrayBuffer> = new TextEncoder().encode(
  'Orvel Shareholder sealed session v1',
);

const VERSION = 1;

type SealedText = { v: number; credential: string; salt: string; iv: string; data: string };

const encoder = new TextEncoder();

async function entryKey(secret: ArrayBuffer, salt: Uint8Array<ArrayBuffer>, name: string) {
  const material = await crypto.subtle.importKey('raw', secret, 'HKDF', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: encoder.encode(`orvel sealed entry ${name}`) },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

/** `plain` sealed for the entry `name` with the PRF output `secret` of `credential`. */
export async function sealText(
  secret: ArrayBuffer,
  credential: string,
  name: string,
  plain: string,
): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    await entryKey(secret, salt, name),
    encoder.encode(plain),
  );
  const sealed: SealedText = {
    v: VERSION,
    credential,
    salt: toBase64Url(salt),
    iv: toBase64Url(iv),
    data: toBase64Url(data),
  };
  return JSON.stringify(sealed);
}

/** The credential whose PRF output opens `sealed`; null when it is not a sealed text. */
export function sealedCredential(sealed: string): string | null {
  return parse(sealed)?.credential ?? null;
}

/**
 * The text sealed in `sealed` for the entry `name`; null when `secret` does not open it
 * (another passkey's, or another secret of the same one) or it was altered.
 */
export async function openText(
  secret: ArrayBuffer,
  name: string,
  sealed: string,
): Promise<string | null> {
  const parsed = parse(sealed);
  if (parsed === null) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64Url(parsed.iv), additionalData: encoder.encode(name) },
      await entryKey(secret, fromBase64Url(parsed.salt), name),
      fromBase64Url(parsed.data),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

function parse(sealed: string): SealedText | null {
  try {
    const parsed = JSON.parse(sealed) as Partial<SealedText> | null;
    if (
      parsed?.v === VERSION &&
      [parsed.credential, parsed.salt, parsed.iv, parsed.data].every((f) => typeof f === 'string')
    ) {
      return parsed as SealedText;
    }
  } catch {
    // not a sealed text
  }
  return null;
}

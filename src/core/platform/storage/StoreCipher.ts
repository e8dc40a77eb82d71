const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function toBase64Url(bytes: Uint8Array): string {
  return toBase64(bytes).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

/** The two keys of the store: AES-GCM for values, HMAC for entry names. */
export interface StoreKeys {
  readonly values: CryptoKey;
  readonly names: CryptoKey;
}

/**
 * AES encryption of the preference store. It has two keys: an AES-GCM key for values (random IV, the entry's name
 * as associated data, so a value cannot be moved to another entry) and an HMAC key that turns an entry's name into
 * a fixed opaque name, so lookups still work. They come from the platform's keeper, or are derived from a secret
 * (the platform's, or the build's built-in key that earlier builds used).
 */
export class StoreCipher {
  constructor(
    private readonly valueKey: CryptoKey,
    private readonly nameKey: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  /** The cipher of the build's 16-character built-in key. */
  static create(key: string, subtle: SubtleCrypto = globalThis.crypto.subtle): Promise<StoreCipher> {
    const raw = encoder.encode(key);
    if (raw.length !== 16)
      return Promise.reject(new Error("the preference store key must be 16 characters (16 bytes)"));
    return StoreCipher.fromSecret(raw, subtle);
  }

  /** Keys derived from a secret of 16 bytes or more. */
  static async fromSecret(secret: Uint8Array<ArrayBuffer>, subtle = globalThis.crypto.subtle): Promise<StoreCipher> {
    const base = await subtle.importKey("raw", secret, "HKDF", false, ["deriveKey"]);
    const salt = encoder.encode("academy-preferences");
    const valueKey = await subtle.deriveKey(
      { name: "HKDF", hash: "SHA-256", salt, info: encoder.encode("values") },
      base,
      { name: "AES-GCM", length: 128 },
      false,
      ["encrypt", "decrypt"],
    );
    const nameKey = await subtle.deriveKey(
      { name: "HKDF", hash: "SHA-256", salt, info: encoder.encode("names") },
      base,
      { name: "HMAC", hash: "SHA-256", length: 256 },
      false,
      ["sign"],
    );
    return new StoreCipher(valueKey, nameKey, subtle);
  }

  /** The same opaque text for the same name, every time. */
  async encryptName(name: string): Promise<string> {
    const mac = await this.subtle.sign("HMAC", this.nameKey, encoder.encode(name));
    return toBase64Url(new Uint8Array(mac));
  }

  async encryptValue(name: string, value: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const sealed = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      this.valueKey,
      encoder.encode(value),
    );
    const out = new Uint8Array(iv.length + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), iv.length);
    return toBase64(out);
  }

  /** Fails when the text was not sealed under this key for this name. */
  async decryptValue(name: string, stored: string): Promise<string> {
    const bytes = fromBase64(stored);
    if (bytes.length < 12 + 16) throw new Error("stored preference is too short");
    const plain = await this.subtle.decrypt(
      { name: "AES-GCM", iv: bytes.slice(0, 12), additionalData: encoder.encode(name) },
      this.valueKey,
      bytes.slice(12),
    );
    return decoder.decode(plain);
  }
}

import { EncryptedKeyValueStore, type RawStore } from "./EncryptedKeyValueStore";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { StoreCipher } from "./StoreCipher";
import { WebStorageRawStore } from "./WebStorageRawStore";

const KEY = "0123456789abcdef";

async function storeWith(key = KEY, raw: RawStore = new MemoryKeyValueStore()) {
  return { store: new EncryptedKeyValueStore(await StoreCipher.create(key), raw) };
}

async function mapStore() {
  const raw = new MemoryKeyValueStore();
  return { raw, ...(await storeWith(KEY, raw)) };
}

describe("encrypted store", () => {
  it("keeps neither key names nor values in clear, and reads them back", async () => {
    const { raw, store } = await mapStore();
    await store.set("token", "secret-token-value");
    await store.set("userid", "3");
    expect(await store.get("token")).toBe("secret-token-value");
    expect(await store.get("userid")).toBe("3");
    expect(await store.get("username")).toBeNull();
    const dump = JSON.stringify([...raw.entries]);
    expect(dump).not.toContain("token");
    expect(dump).not.toContain("secret");
    expect(raw.entries.size).toBe(2);
  });

  it("names an entry the same way every time but seals each write afresh", async () => {
    const { raw, store } = await mapStore();
    await store.set("locale", "fa");
    const [name, first] = [...raw.entries][0] as [string, string];
    await store.set("locale", "fa");
    expect([...raw.entries.keys()]).toEqual([name]);
    expect(raw.entries.get(name)).not.toBe(first);
  });

  it("derives an entry's name once however often it is read and written, and again after a failure", async () => {
    const cipher = await StoreCipher.create(KEY);
    const derive = vi.spyOn(cipher, "encryptName");
    const store = new EncryptedKeyValueStore(cipher, new MemoryKeyValueStore());
    derive.mockRejectedValueOnce(new Error("crypto busy"));
    await expect(store.set("token", "a")).rejects.toThrow("crypto busy");
    await store.set("token", "b");
    await store.set("token", "c");
    expect(await store.get("token")).toBe("c");
    await store.remove("token");
    expect(derive).toHaveBeenCalledTimes(2);
  });

  it("reads a value sealed under another key, or moved to another entry, as never written", async () => {
    const shared = new MemoryKeyValueStore();
    const old = await storeWith("fedcba9876543210", shared);
    await old.store.set("token", "t");
    const current = await storeWith(KEY, shared);
    expect(await current.store.get("token")).toBeNull();

    await current.store.set("username", "learner1");
    const cipher = await StoreCipher.create(KEY);
    const sealedUser = shared.entries.get(await cipher.encryptName("username")) as string;
    shared.entries.set(await cipher.encryptName("token"), sealedUser);
    expect(await current.store.get("token")).toBeNull();
    expect(await current.store.get("username")).toBe("learner1");
  });

  it.each(["short", "0123456789abcdefg", "۰۱۲۳۴۵۶۷۸۹۰۱۲۳۴۵"])("refuses a key that is not 16 bytes: %s", async (key) => {
    await expect(StoreCipher.create(key)).rejects.toThrow(/16/);
  });

  it("clears only its own entries of Web Storage", async () => {
    localStorage.clear();
    localStorage.setItem("other-app", "keep");
    const { store } = await storeWith(KEY, new WebStorageRawStore(localStorage));
    await store.set("token", "t");
    await store.set("locale", "fa");
    expect(localStorage.length).toBe(3);
    await store.clear();
    expect(await store.get("token")).toBeNull();
    expect(localStorage.length).toBe(1);
    expect(localStorage.getItem("other-app")).toBe("keep");
  });
});

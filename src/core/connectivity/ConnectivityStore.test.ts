import type { ConnectivityKind } from "@/core/platform/network";
import { FakeConnectivity } from "@/core/platform/network/FakeConnectivity";
import { type ConnectivityState, ConnectivityStore } from "./ConnectivityStore";

// the fake answers at once: a macrotask later, every check a change started has ended
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function checked(kinds: ConnectivityKind[]) {
  const facility = new FakeConnectivity(kinds);
  const store = new ConnectivityStore(facility);
  await store.check();
  return { facility, store };
}

function recorder(store: ConnectivityStore) {
  const seen: ConnectivityState[] = [];
  store.subscribe(() => seen.push(store.getState()));
  return seen;
}

describe("ConnectivityStore", () => {
  it("starts before the first check", () => {
    expect(new ConnectivityStore(new FakeConnectivity()).getState()).toEqual({ status: "unknown" });
  });

  it.each<[ConnectivityKind[], ConnectivityState]>([
    [["wifi"], { status: "connected" }],
    [["mobile"], { status: "connected" }],
    [["none"], { status: "disconnected", vpnOn: false }],
    [["wifi", "vpn"], { status: "disconnected", vpnOn: true }],
    [["vpn"], { status: "disconnected", vpnOn: true }],
    [["none", "vpn"], { status: "disconnected", vpnOn: true }],
  ])("%j is %o", async (kinds, expected) => {
    const { store } = await checked(kinds);
    expect(store.getState()).toEqual(expected);
  });

  it("counts a broken facility as connected without a VPN", async () => {
    const facility = new FakeConnectivity(["none"]);
    facility.failWith = new Error("no plugin");
    const store = new ConnectivityStore(facility);
    await store.check();
    expect(store.getState()).toEqual({ status: "connected" });
  });

  it("follows the platform's changes with one subscription and one check per change", async () => {
    const { facility, store } = await checked(["wifi"]);
    const seen = recorder(store);
    await store.check();
    expect(facility.subscriptions).toBe(1);

    const before = facility.checks;
    for (const kinds of [["wifi", "vpn"], ["wifi"], ["none"]] as ConnectivityKind[][]) {
      facility.change(kinds);
      await settle();
    }
    expect(facility.subscriptions).toBe(1);
    // each check asks the facility twice (network, then VPN)
    expect(facility.checks - before).toBe(6);
    expect(seen.map((s) => s.status)).toEqual(["disconnected", "connected", "disconnected"]);
  });

  it("tells nothing new when the cause changes while already disconnected", async () => {
    const { facility, store } = await checked(["none"]);
    const seen = recorder(store);
    facility.change(["wifi", "vpn"]);
    await settle();
    expect(seen).toEqual([]);
    expect(store.getState()).toEqual({ status: "disconnected", vpnOn: false });
  });

  it("stops listening when closed", async () => {
    const { facility, store } = await checked(["wifi"]);
    store.close();
    expect(facility.subscriptions).toBe(0);
    facility.change(["none"]);
    await settle();
    expect(store.getState()).toEqual({ status: "connected" });
  });

  it("keeps watching when a view fails on a change", async () => {
    const { facility, store } = await checked(["wifi"]);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    store.subscribe(() => {
      throw new Error("view failed");
    });
    facility.change(["none"]);
    await settle();
    expect(store.getState()).toEqual({ status: "disconnected", vpnOn: false });
    error.mockRestore();
  });
});

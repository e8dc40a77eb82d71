import type { ConnectivityKind } from "@/core/platform/network";
import { FakeConnectivity } from "@/core/platform/network/FakeConnectivity";
import { ConnectivityBloc } from "./ConnectivityBloc";
import { CheckConnectivity } from "./ConnectivityEvent";
import { ConnectivityConnected, ConnectivityDisconnected, ConnectivityInitial } from "./ConnectivityState";

async function checked(kinds: ConnectivityKind[]) {
  const facility = new FakeConnectivity(kinds);
  const bloc = new ConnectivityBloc(facility);
  bloc.add(new CheckConnectivity());
  await bloc.settled();
  return { facility, bloc };
}

describe("ConnectivityBloc", () => {
  it("starts in the initial state", () => {
    expect(new ConnectivityBloc(new FakeConnectivity()).state).toBeInstanceOf(ConnectivityInitial);
  });

  it.each<[ConnectivityKind[], "connected" | "disconnected", boolean]>([
    [["wifi"], "connected", false],
    [["mobile"], "connected", false],
    [["none"], "disconnected", false],
    [["wifi", "vpn"], "disconnected", true],
    [["vpn"], "disconnected", true],
    [["none", "vpn"], "disconnected", true],
  ])("%j is %s (VPN %s)", async (kinds, expected, vpn) => {
    const { bloc } = await checked(kinds);
    if (expected === "connected") expect(bloc.state).toBeInstanceOf(ConnectivityConnected);
    else {
      expect(bloc.state).toBeInstanceOf(ConnectivityDisconnected);
      expect((bloc.state as ConnectivityDisconnected).isVpnOn).toBe(vpn);
    }
  });

  it("counts a broken facility as connected without a VPN", async () => {
    const facility = new FakeConnectivity(["none"]);
    facility.failWith = new Error("no plugin");
    const bloc = new ConnectivityBloc(facility);
    bloc.add(new CheckConnectivity());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ConnectivityConnected);
  });

  it("follows the platform's changes with one subscription and one check per change", async () => {
    const { facility, bloc } = await checked(["wifi"]);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    bloc.add(new CheckConnectivity());
    await bloc.settled();
    expect(facility.subscriptions).toBe(1);

    const before = facility.checks;
    for (const kinds of [["wifi", "vpn"], ["wifi"], ["none"]] as ConnectivityKind[][]) {
      facility.change(kinds);
      await bloc.settled();
    }
    expect(facility.subscriptions).toBe(1);
    // each check asks the facility twice (network, then VPN)
    expect(facility.checks - before).toBe(6);
    expect(seen).toEqual(["ConnectivityDisconnected", "ConnectivityConnected", "ConnectivityDisconnected"]);
  });

  it("emits nothing new when the cause changes while already disconnected", async () => {
    const { facility, bloc } = await checked(["none"]);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    facility.change(["wifi", "vpn"]);
    await bloc.settled();
    expect(seen).toEqual([]);
    expect((bloc.state as ConnectivityDisconnected).isVpnOn).toBe(false);
  });

  it("stops listening when closed", async () => {
    const { facility, bloc } = await checked(["wifi"]);
    await bloc.close();
    expect(facility.subscriptions).toBe(0);
    facility.change(["none"]);
    expect(bloc.state).toBeInstanceOf(ConnectivityConnected);
  });
});

import { DevPushChannel, type DevPushEnvironment } from "./DevPushChannel";
import type { PushMessage } from "./PushMessage";

function setUp(options: { visible?: boolean; background?: (m: PushMessage) => Promise<boolean> } = {}) {
  const streams: Array<{ url: string; onmessage: ((event: MessageEvent) => void) | null; closed: boolean }> = [];
  const toBackground: PushMessage[] = [];
  let visible = options.visible ?? true;
  const env: DevPushEnvironment = {
    openStream: (url) => {
      const stream = {
        url,
        onmessage: null as ((event: MessageEvent) => void) | null,
        closed: false,
        close() {
          stream.closed = true;
        },
      };
      streams.push(stream);
      return stream;
    },
    visible: () => visible,
    background:
      options.background ??
      (async (message) => {
        toBackground.push(message);
        return true;
      }),
    requestPermission: async () => true,
    token: () => "device-1",
  };
  const channel = new DevPushChannel("https://lms.example/__dev/push/events", env);
  const foreground: PushMessage[] = [];
  channel.onForegroundMessage((m) => foreground.push(m));
  const deliver = (data: string) => streams[0]?.onmessage?.(new MessageEvent("message", { data }));
  return { channel, streams, foreground, toBackground, deliver, hide: () => (visible = false) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DevPushChannel", () => {
  it("listens once, under the device's token", async () => {
    const { channel, streams } = setUp();
    await channel.initialize();
    await channel.initialize();
    expect(streams.map((s) => s.url)).toEqual(["https://lms.example/__dev/push/events?token=device-1"]);
    expect(await channel.getToken()).toBe("device-1");
    expect(channel.joinsTopicsItself).toBe(false);
  });

  it("hands a message to the foreground while the app is visible, to the background receiver while hidden", async () => {
    const { channel, foreground, toBackground, deliver, hide } = setUp();
    await channel.initialize();
    deliver(JSON.stringify({ notification: { title: "a" } }));
    hide();
    deliver(JSON.stringify({ data: { title: "b" } }));
    await settle();
    expect(foreground).toEqual([{ notification: { title: "a" }, data: null }]);
    expect(toBackground).toEqual([{ notification: null, data: { title: "b" } }]);
  });

  it.each<[string, (m: PushMessage) => Promise<boolean>]>([
    ["there is no background receiver", async () => false],
    ["the receiver fails", () => Promise.reject(new Error("no worker"))],
  ])("shows a hidden app's message in the foreground when %s", async (_label, background) => {
    const { channel, foreground, deliver, hide } = setUp({ background });
    await channel.initialize();
    hide();
    deliver(JSON.stringify({ data: { title: "c" } }));
    await settle();
    expect(foreground).toEqual([{ notification: null, data: { title: "c" } }]);
  });

  it.each(["not json", "[1,2]", "null", '"text"'])("drops the malformed event %j", async (data) => {
    const { channel, foreground, deliver } = setUp();
    await channel.initialize();
    deliver(data);
    await settle();
    expect(foreground).toEqual([]);
  });
});

import { FirebaseWebPushChannel } from "./FirebaseWebPushChannel";

const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: unknown) => ({ options })),
  getMessaging: vi.fn((app: unknown) => ({ app })),
  isSupported: vi.fn(async () => true),
  getToken: vi.fn(async () => "web-token"),
  onMessage: vi.fn((_messaging: unknown, _listener: (payload: unknown) => void) => () => {}),
}));

vi.mock("firebase/app", () => ({ initializeApp: sdk.initializeApp }));
vi.mock("firebase/messaging", () => ({
  getMessaging: sdk.getMessaging,
  isSupported: sdk.isSupported,
  getToken: sdk.getToken,
  onMessage: sdk.onMessage,
}));

const options = {
  apiKey: "key",
  appId: "app",
  messagingSenderId: "sender",
  projectId: "project",
  storageBucket: "bucket",
  vapidKey: "vapid",
};

function stubPermission(initial: NotificationPermission, answer: NotificationPermission = initial) {
  const state = { permission: initial };
  const requestPermission = vi.fn(async () => {
    state.permission = answer;
    return answer;
  });
  vi.stubGlobal("Notification", {
    get permission() {
      return state.permission;
    },
    requestPermission,
  });
  return requestPermission;
}

const registration = { scope: "/" } as ServiceWorkerRegistration;

beforeEach(() => {
  vi.clearAllMocks();
  Object.defineProperty(navigator, "serviceWorker", {
    configurable: true,
    value: { getRegistration: vi.fn(async () => registration) },
  });
});
afterEach(() => vi.unstubAllGlobals());

describe("FirebaseWebPushChannel", () => {
  it("loads nothing of the SDK to start", async () => {
    await new FirebaseWebPushChannel(options).initialize();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it("gets the token with the project's key and the app's own service worker, once permission is given", async () => {
    const ask = stubPermission("default", "granted");
    const channel = new FirebaseWebPushChannel(options);
    await expect(channel.getToken()).resolves.toBe("web-token");
    expect(ask).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith({
      apiKey: "key",
      appId: "app",
      messagingSenderId: "sender",
      projectId: "project",
      storageBucket: "bucket",
    });
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      vapidKey: "vapid",
      serviceWorkerRegistration: registration,
    });
  });

  it.each<[NotificationPermission, NotificationPermission]>([
    ["denied", "denied"],
    ["default", "denied"],
  ])("has no token when permission is %s and stays %s", async (initial, answer) => {
    stubPermission(initial, answer);
    await expect(new FirebaseWebPushChannel(options).getToken()).resolves.toBeNull();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it("has no token in a browser without web push", async () => {
    stubPermission("granted");
    sdk.isSupported.mockResolvedValueOnce(false);
    await expect(new FirebaseWebPushChannel(options).getToken()).resolves.toBeNull();
  });

  it("hands foreground messages over with their notification part and data", async () => {
    stubPermission("granted");
    const received: unknown[] = [];
    new FirebaseWebPushChannel(options).onForegroundMessage((m) => received.push(m));
    await vi.waitFor(() => expect(sdk.onMessage).toHaveBeenCalled());
    const listener = sdk.onMessage.mock.calls[0]?.[1];
    listener?.({ notification: { title: "T" }, data: { url: "https://lms.example/" } });
    listener?.({ data: { title: "D" } });
    expect(received).toEqual([
      { notification: { title: "T" }, data: { url: "https://lms.example/" } },
      { notification: null, data: { title: "D" } },
    ]);
  });
});

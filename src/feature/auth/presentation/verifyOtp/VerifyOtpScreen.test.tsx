import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { FakeSmsCodeReader } from "@/core/platform/sms/FakeSmsCodeReader";
import type { RouteTableRow } from "@/core/router/AppRouter";
import { AppRouter } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { VerifyOtpRouteArgs } from "@/core/router/routeArgs";
import { LoginRoute, PhoneNumberRoute, VerifyOtpRoute } from "@/core/router/routes";
import { OtpReaderService } from "@/core/services/OtpReaderService";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { FakeSignIn } from "../testing/FakeSignIn";
import { VerifyOtpScreen } from "./VerifyOtpScreen";
import { VerifyOtpStore } from "./VerifyOtpStore";

const readers: FakeSmsCodeReader[] = [];
let fake = new FakeSignIn();
const complete = new AuthInfo({ userid: 3, username: "demo", token: "t" });

const services = new Registry();
services.lazySingleton(
  OtpReaderService,
  () =>
    new OtpReaderService(() => {
      const reader = new FakeSmsCodeReader();
      readers.push(reader);
      return reader;
    }),
);
services.factory(VerifyOtpStore, () => new VerifyOtpStore(fake, () => complete));

const table: RouteTableRow[] = [
  { name: "PhoneNumberRoute", guarded: false, page: () => <p>phone page</p> },
  { name: "VerifyOtpRoute", guarded: false, page: VerifyOtpScreen },
  { name: "LoginRoute", guarded: false, page: () => <p>login page</p> },
  { name: "MainRoute", guarded: false, page: () => <p>main shell</p> },
];

async function openVerifyPage(phoneNumber = "09120000001") {
  readers.length = 0;
  fake = new FakeSignIn();
  const router = new AppRouter(table, {
    initial: [PhoneNumberRoute(), VerifyOtpRoute(VerifyOtpRouteArgs({ phoneNumber }))],
  });
  render(
    <ServicesProvider services={services}>
      <AppTestScope appState={await loadedAppState()}>
        <RouterView router={router} table={table} />
      </AppTestScope>
    </ServicesProvider>,
  );
  await screen.findByRole("heading", { name: "کد تایید ارسال شد" });
  await waitFor(() => expect(readers.at(-1)?.isWaiting).toBe(true));
  return { router, reader: readers.at(-1) as FakeSmsCodeReader };
}

describe("VerifyOtpScreen and the SMS reader", () => {
  it("submits a code read from an SMS without any typing", async () => {
    const { router, reader } = await openVerifyPage();
    act(() => reader.deliver("کد ورود شما به آکادمی: ۵۴۳۲۱"));
    await waitFor(() => expect(router.current?.name).toBe("MainRoute"));
    expect(fake.calls).toEqual([["verifyOTP", "09120000001", "54321"]]);
  });

  it("stops reading when the page goes", async () => {
    const { router, reader } = await openVerifyPage();
    act(() => router.replaceAll([LoginRoute()]));
    await screen.findByText("login page");
    expect(reader.stops).toBeGreaterThan(0);
    expect(reader.isWaiting).toBe(false);
    expect(services.get(OtpReaderService).isReady).toBe(false);
  });

  it("checks a code once when the SMS and the boxes report it in one frame", async () => {
    const { router, reader } = await openVerifyPage();
    act(() => {
      reader.deliver("کد ورود شما: 54321");
      fireEvent.input(screen.getByRole("textbox", { name: "۱" }), { target: { value: "54321" } });
    });
    await waitFor(() => expect(router.current?.name).toBe("MainRoute"));
    expect(fake.calls).toEqual([["verifyOTP", "09120000001", "54321"]]);
  });
});

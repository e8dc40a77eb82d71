import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { LoginRoute } from "@/core/router/routes";
import { Registry } from "@/core/services/Registry";
import { ServicesProvider } from "@/core/services/useService";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { FakeSignIn } from "../testing/FakeSignIn";
import { LoginScreen } from "./LoginScreen";
import { LoginStore } from "./LoginStore";

let fake = new FakeSignIn();
const complete = new AuthInfo({ userid: 3, username: "demo", token: "t" });
const services = new Registry();
services.factory(LoginStore, () => new LoginStore(fake, () => complete));

const table: RouteTableRow[] = [
  { name: "LoginRoute", guarded: false, page: LoginScreen },
  { name: "MainRoute", guarded: false, page: () => <p>main shell</p> },
  { name: "PhoneNumberRoute", guarded: false, page: () => <p>phone page</p> },
];

async function openLoginPage() {
  fake = new FakeSignIn();
  const router = new AppRouter(table, { initial: [LoginRoute()] });
  render(
    <ServicesProvider services={services}>
      <AppTestScope appState={await loadedAppState()}>
        <RouterView router={router} table={table} />
      </AppTestScope>
    </ServicesProvider>,
  );
  await screen.findByRole("textbox", { name: "نام کاربری" });
  return router;
}

describe("LoginScreen", () => {
  it("takes the user name as typed: no capital letter, correction or spelling mark", async () => {
    await openLoginPage();
    const field = screen.getByRole("textbox", { name: "نام کاربری" });
    expect(field).toHaveAttribute("autocapitalize", "none");
    expect(field).toHaveAttribute("autocorrect", "off");
    expect(field).toHaveAttribute("spellcheck", "false");
  });

  it("two taps on the sign-in button in one frame sign in once", async () => {
    await openLoginPage();
    await userEvent.type(screen.getByRole("textbox", { name: "نام کاربری" }), "demo");
    await userEvent.type(screen.getByLabelText("رمز عبور"), "demo1234");
    const button = screen.getByRole("button", { name: "ورود" });
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByText("main shell");
    expect(fake.calls).toEqual([["login", "demo", "demo1234"]]);
  });
});

import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppTestScope, loadedAppState } from "@/core/component/testing";
import { AppRouter, type RouteTableRow } from "@/core/router/AppRouter";
import { RouterView } from "@/core/router/RouterView";
import { LoginRoute } from "@/core/router/routes";
import { getIt } from "@/core/services/Registry";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { FakeAuthUseCase } from "../testing/FakeAuthUseCase";
import { LoginBloc } from "./LoginBloc";
import { LoginScreen } from "./LoginScreen";

let useCase = new FakeAuthUseCase();
const complete = new AuthInfo({ userid: 3, username: "demo", token: "t" });
getIt.factory(LoginBloc, () => new LoginBloc(useCase.asUseCase(), () => complete));

const table: RouteTableRow[] = [
  { name: "LoginRoute", guarded: false, page: LoginScreen },
  { name: "MainRoute", guarded: false, page: () => <p>main shell</p> },
  { name: "PhoneNumberRoute", guarded: false, page: () => <p>phone page</p> },
];

async function openLoginPage() {
  useCase = new FakeAuthUseCase();
  const router = new AppRouter(table, { initial: [LoginRoute()] });
  render(
    <AppTestScope appState={await loadedAppState()}>
      <RouterView router={router} table={table} />
    </AppTestScope>,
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
    expect(useCase.calls).toEqual([["login", "demo", "demo1234"]]);
  });
});

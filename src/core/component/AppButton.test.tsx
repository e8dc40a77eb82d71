import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppButton, type AppButtonColor, type AppButtonState, type AppButtonStyle, appButtonColors } from "./AppButton";
import { renderInApp } from "./testing";

describe("appButtonColors", () => {
  it.each<[AppButtonStyle, AppButtonColor, AppButtonState, Partial<ReturnType<typeof appButtonColors>>]>([
    ["filled", "error", "normal", { background: "#E7000B", overlay: "#C10007", foreground: "#FFFFFF", border: null }],
    ["filled", "primary", "disabled", { background: "#F1F5F9", foreground: "#90A1B9" }],
    ["filled", "success", "disabled", { background: "#F1F5F9", foreground: "#90A1B9" }],
    ["filled", "error", "disabled", { background: "#F1F5F9", foreground: "#90A1B9" }],
    ["filled", "success", "loading", { background: "#00A63E", foreground: "#FFFFFF" }],
    ["stroke", "primary", "normal", { background: "transparent", border: "#B8E6FE", foreground: "#0084D1" }],
    ["stroke", "primary", "disabled", { border: "#CAD5E2", foreground: "#90A1B9" }],
    ["stroke", "error", "loading", { border: null }],
    ["lighter", "success", "normal", { background: "#F0FDF4", overlay: "#DCFCE7", foreground: "#00A63E" }],
    ["lighter", "primary", "loading", { background: "#DFF2FE" }],
    ["link", "primary", "normal", { background: "transparent", foreground: "#0084D1" }],
    ["link", "primary", "disabled", { foreground: "#90A1B9" }],
  ])("%s %s %s", (style, color, state, expected) => {
    expect(appButtonColors(style, color, state, "light")).toMatchObject(expected);
  });

  it("lays no press overlay over an inert button", () => {
    const c = appButtonColors("filled", "error", "disabled", "light");
    expect(c.overlay).toBe(c.background);
  });
});

describe("AppButton", () => {
  it("calls onPressed when tapped in the normal state, by pointer and by keyboard", async () => {
    const onPressed = vi.fn();
    await renderInApp(<AppButton onPressed={onPressed}>ورود</AppButton>);
    const button = screen.getByRole("button", { name: "ورود" });
    await userEvent.click(button);
    button.focus();
    await userEvent.keyboard("{Enter}");
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(button).not.toHaveAttribute("aria-disabled");
  });

  it("shows the spinner instead of the label while loading, hides the leading view and ignores taps", async () => {
    const onPressed = vi.fn();
    await renderInApp(
      <AppButton state="loading" leading={<span data-testid="lead" />} onPressed={onPressed}>
        ورود
      </AppButton>,
    );
    const button = screen.getByRole("button", { name: "ورود" });
    expect(screen.getByTestId("app-spinner")).toBeInTheDocument();
    expect(screen.queryByTestId("lead")).toBeNull();
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(button).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("announces a disabled button, keeps its leading view and label in the disabled colour, and ignores taps", async () => {
    const onPressed = vi.fn();
    await renderInApp(
      <form onSubmit={onPressed}>
        <AppButton type="submit" state="disabled" leading={<span data-testid="lead" />} onPressed={onPressed}>
          ثبت
        </AppButton>
      </form>,
    );
    const button = screen.getByRole("button", { name: "ثبت" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByTestId("lead")).toBeInTheDocument();
    expect(screen.queryByTestId("app-spinner")).toBeNull();
    expect(button.style.getPropertyValue("--btn-fg")).toBe("#90A1B9");
    await userEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });
});

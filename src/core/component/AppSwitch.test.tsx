import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ValueNotifier } from "@/shared/ValueNotifier";
import { AppSwitch } from "./AppSwitch";
import { AppTestScope, loadedAppState } from "./testing";

describe("AppSwitch", () => {
  it("flips the holder on a tap and reports every change, whoever makes it", async () => {
    const holder = new ValueNotifier(false);
    const onChanged = vi.fn();
    const appState = await loadedAppState();
    render(
      <AppTestScope appState={appState}>
        <AppSwitch value={holder} onChanged={onChanged} aria-label="اعلان ها" />
      </AppTestScope>,
    );
    const toggle = screen.getByRole("switch", { name: "اعلان ها" });
    expect(toggle).toHaveAttribute("aria-checked", "false");

    await userEvent.click(toggle);
    expect(holder.value).toBe(true);
    expect(toggle).toHaveAttribute("aria-checked", "true");

    act(() => {
      holder.value = false;
    });
    expect(toggle).toHaveAttribute("aria-checked", "false");
    act(() => {
      holder.value = false;
    });
    expect(onChanged.mock.calls).toEqual([[true], [false], [false]]);
  });

  it("listens to the new holder after a rebuild with another one", async () => {
    const first = new ValueNotifier(false);
    const second = new ValueNotifier(true);
    const onChanged = vi.fn();
    const appState = await loadedAppState();
    const { rerender } = render(
      <AppTestScope appState={appState}>
        <AppSwitch value={first} onChanged={onChanged} aria-label="s" />
      </AppTestScope>,
    );
    rerender(
      <AppTestScope appState={appState}>
        <AppSwitch value={second} onChanged={onChanged} aria-label="s" />
      </AppTestScope>,
    );
    expect(screen.getByRole("switch")).toHaveAttribute("aria-checked", "true");
    act(() => {
      first.value = true;
    });
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("switch"));
    expect(second.value).toBe(false);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});

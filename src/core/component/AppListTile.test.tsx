import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ValueNotifier } from "@/shared/ValueNotifier";
import { AppListTile } from "./AppListTile";
import { AppSwitch } from "./AppSwitch";
import { renderInApp } from "./testing";

describe("AppListTile", () => {
  it("is one button named by its title, with a trailing switch operable on its own", async () => {
    const onTap = vi.fn();
    const holder = new ValueNotifier(false);
    await renderInApp(
      <AppListTile onTap={onTap} title="دریافت اعلان ها" trailing={<AppSwitch value={holder} aria-label="اعلان" />} />,
    );
    await userEvent.click(screen.getByRole("button", { name: "دریافت اعلان ها" }));
    expect(onTap).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole("switch", { name: "اعلان" }));
    expect(holder.value).toBe(true);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("without onTap offers no button", async () => {
    await renderInApp(<AppListTile title="عنوان" />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

import { existsSync } from "node:fs";
import { join } from "node:path";
import { render, waitFor } from "@testing-library/react";
import { AppAnimationFiles } from "./AppAnimations";
import { AppIcons } from "./AppIcons";
import { AppImageFiles } from "./AppImages";
import { AppSounds } from "./AppSounds";

describe("asset catalogue", () => {
  it("draws an icon in its own colour without a tint and in the tint with one", () => {
    const { container } = render(
      <>
        {AppIcons.icHome()}
        {AppIcons.icAlertCircle({ color: "#E7000B", size: 16 })}
      </>,
    );
    const [own, tinted] = [...container.querySelectorAll("svg")];
    expect(own?.style.color).toBe("rgb(15, 23, 43)");
    expect(tinted?.style.color).toBe("rgb(231, 0, 11)");
    expect(tinted?.style.width).toBe("calc(16 * var(--dr))");
    expect(own?.getAttribute("data-icon")).toBe("assets/icons/ic_home.svg");
  });

  it("ships a file at every path of the catalogue", () => {
    const publicDir = join(__dirname, "../../../public");
    const iconPaths = Object.values(AppIcons).map((icon) => {
      const { container } = render(icon());
      return container.querySelector("svg")?.getAttribute("data-icon") ?? "";
    });
    const paths = [
      ...iconPaths,
      ...Object.values(AppImageFiles).map((f) => f.path),
      ...Object.values(AppAnimationFiles).map((f) => f.path),
      ...Object.values(AppSounds),
    ];
    expect(paths).toContain("assets/images/game_dreadhear_parkour.png");
    expect(iconPaths).toHaveLength(28);
    expect(paths.filter((p) => !existsSync(join(publicDir, p)))).toEqual([]);
  });
});

describe("icons beyond the first screen's", () => {
  it("hold their box empty until their drawings arrive, while the first screen's are drawn at once", async () => {
    // a copy of the catalogue whose later drawings have not been fetched
    vi.resetModules();
    const fresh = await import("./AppIcons");
    const { container } = render(
      <div>
        {fresh.AppIcons.icView()}
        {fresh.AppIcons.icHome({ color: "red" })}
      </div>,
    );
    const [view, home] = [...container.querySelectorAll("[data-icon]")] as HTMLElement[];
    expect(view?.tagName.toLowerCase()).toBe("svg");
    expect(home?.tagName.toLowerCase()).toBe("span");
    expect(home?.getAttribute("data-icon")).toBe("assets/icons/ic_home.svg");
    expect([home?.style.width, home?.style.height]).toEqual(["calc(24 * var(--dr))", "calc(24 * var(--dr))"]);
    await fresh.loadIconDrawings();
    await waitFor(() => expect(container.querySelector('[data-icon="assets/icons/ic_home.svg"]')?.tagName).toBe("svg"));
    expect(container.querySelector('[data-icon="assets/icons/ic_home.svg"]')?.getAttribute("style")).toContain(
      "color: red",
    );
  });
});

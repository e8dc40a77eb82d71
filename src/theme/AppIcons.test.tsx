import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import ViewIcon from "@hugeicons/core-free-icons/ViewIcon";
import { HugeiconsIcon, type IconSvgElement } from "@hugeicons/react";
import { render, waitFor } from "@testing-library/react";
import { AssetGenImage } from "@/gen/assets.gen";
import { AppAnimationFiles } from "./AppAnimations";
import { AppIcons } from "./AppIcons";
import { AppImageFiles } from "./AppImages";
import { AppSounds } from "./AppSounds";
import { drawings } from "./appIconDrawings";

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

  it("draws every icon of the catalogue as the icon set's own component draws its drawing", () => {
    const bare = (svg: Element | null) => {
      svg?.removeAttribute("style");
      svg?.removeAttribute("data-icon");
      svg?.removeAttribute("data-fit");
      return svg?.outerHTML ?? "";
    };
    const props = { role: "img", "aria-label": "x", focusable: false } as const;
    // every drawing, first screen's and later ones', as the set's component draws it with our attributes
    const theirs = new Set(
      [ViewIcon, ...Object.values(drawings)].flatMap((drawing: IconSvgElement) => [
        bare(render(<HugeiconsIcon icon={drawing} {...props} />).container.querySelector("svg")),
        bare(render(<HugeiconsIcon icon={drawing} {...props} className="c" />).container.querySelector("svg")),
      ]),
    );
    for (const [name, icon] of Object.entries(AppIcons)) {
      for (const className of [undefined, "c"]) {
        const ours = bare(render(icon({ label: "x", className })).container.querySelector("svg"));
        expect(theirs.has(ours), `${name} ${ours}`).toBe(true);
      }
    }
  });

  it("ships a file at every path of the catalogue", () => {
    const publicDir = join(__dirname, "../../public");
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

  it("ships every smaller copy a picture's srcset offers, as wide as it says", () => {
    const publicDir = join(__dirname, "../../public");
    const copies = Object.values(AppImageFiles).flatMap((file) => {
      if (!(file instanceof AssetGenImage)) return [];
      const { container } = render(file.image());
      const srcset = container.querySelector("img")?.getAttribute("srcset") ?? "";
      return srcset ? srcset.split(", ").map((candidate) => candidate.split(" ")) : [];
    });
    expect(copies).toContainEqual(["/assets/images/irvo_welcome-320.webp", "320w"]);
    // a WebP file with transparency (VP8X) holds its width less one in the three bytes from the 24th
    const widthOf = (file: Buffer) => file.toString("latin1", 12, 16) === "VP8X" && file.readUIntLE(24, 3) + 1;
    const found = copies.map(([url = ""]) => {
      const path = join(publicDir, url);
      return [url, existsSync(path) ? `${widthOf(readFileSync(path))}w` : "missing"];
    });
    expect(found).toEqual(copies);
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

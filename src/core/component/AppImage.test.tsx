import { fireEvent, screen } from "@testing-library/react";
import { tokenedFileUrl } from "@/core/network/tokenedFileUrl";
import { AppImage } from "./AppImage";
import { FileUrlContext } from "./FileUrlContext";
import { renderInApp } from "./testing";

describe("AppImage", () => {
  const withToken = (url: string) => tokenedFileUrl(url, "abc");

  it("loads with the token the root adds and shows the error picture when loading fails", async () => {
    const url = `${window.location.origin}/pluginfile.php/9/p.png`;
    const { container } = await renderInApp(
      <FileUrlContext.Provider value={withToken}>
        <AppImage url={url} width={40} height={40} alt="تصویر" />
      </FileUrlContext.Provider>,
    );
    const img = screen.getByRole("img", { name: "تصویر" });
    expect(img).toHaveAttribute("src", `${url}?token=abc`);
    expect(container.querySelector("[data-phase='loading']")).not.toBeNull();

    fireEvent.error(img);
    expect(container.querySelector("[data-phase='failed'] img")).toHaveAttribute("src", "/assets/images/error.svg");
  });

  it("shows the error picture at once for an empty address, without asking for anything", async () => {
    const { container } = await renderInApp(
      <FileUrlContext.Provider value={withToken}>
        <AppImage url="" width={40} height={40} alt="تصویر" />
      </FileUrlContext.Provider>,
    );
    expect(container.querySelectorAll("img")).toHaveLength(1);
    expect(container.querySelector("[data-phase='failed'] img")).toHaveAttribute("src", "/assets/images/error.svg");
  });
});

import { fireEvent, screen } from "@testing-library/react";
import { isServerUrl } from "@/app/buildSettings";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import { AppImageWidget, imageUrlWithToken } from "./AppImageWidget";
import { renderInApp } from "./testing";

const onServer = (url: string) => isServerUrl(url, "https://academy.example");

describe("imageUrlWithToken", () => {
  it.each([
    ["https://academy.example/pluginfile.php/12/a.png", "https://academy.example/pluginfile.php/12/a.png?token=t0k"],
    [
      "https://academy.example/webservice/pluginfile.php/1/b.jpg?forcedownload=1",
      "https://academy.example/webservice/pluginfile.php/1/b.jpg?forcedownload=1&token=t0k",
    ],
    ["/pluginfile.php/3/c.png", "/pluginfile.php/3/c.png?token=t0k"],
    // other hosts never see the token
    ["https://cdn.other.example/banner.png", "https://cdn.other.example/banner.png"],
    ["https://cdn.other.example/banner.png?w=2", "https://cdn.other.example/banner.png?w=2"],
    ["http://academy.example/a.png", "http://academy.example/a.png"],
    ["https://academy.example.evil.example/a.png", "https://academy.example.evil.example/a.png"],
  ])("%s -> %s", (url, expected) => {
    expect(imageUrlWithToken(url, "t0k", onServer)).toBe(expected);
  });
});

describe("AppImageWidget", () => {
  afterEach(() => {
    AuthRepository.authChangeNotifier.value = AuthInfo.empty();
  });

  it("loads with the current session's token and shows the error picture when loading fails", async () => {
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "demo", token: "abc" });
    const url = `${window.location.origin}/pluginfile.php/9/p.png`;
    const { container } = await renderInApp(<AppImageWidget url={url} width={40} height={40} alt="تصویر" />);
    const img = screen.getByRole("img", { name: "تصویر" });
    expect(img).toHaveAttribute("src", `${url}?token=abc`);
    expect(container.querySelector("[data-phase='loading']")).not.toBeNull();

    fireEvent.error(img);
    expect(container.querySelector("[data-phase='failed'] img")).toHaveAttribute("src", "/assets/images/error.svg");
  });

  it("shows the error picture at once for an empty address, without asking for anything", async () => {
    AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 4, username: "demo", token: "abc" });
    const { container } = await renderInApp(<AppImageWidget url="" width={40} height={40} alt="تصویر" />);
    expect(container.querySelectorAll("img")).toHaveLength(1);
    expect(container.querySelector("[data-phase='failed'] img")).toHaveAttribute("src", "/assets/images/error.svg");
  });
});

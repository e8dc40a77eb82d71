import { tokenedFileUrl } from "./tokenedFileUrl";

const server = "https://academy.example";

describe("tokenedFileUrl", () => {
  it.each([
    ["a server image", `${server}/pluginfile.php/12/a.png`, `${server}/pluginfile.php/12/a.png?token=T`],
    [
      "a server file with a query",
      `${server}/webservice/pluginfile.php/1/b.pdf?forcedownload=1`,
      `${server}/webservice/pluginfile.php/1/b.pdf?forcedownload=1&token=T`,
    ],
    [
      "a server-relative address",
      "/webservice/pluginfile.php/1/a.pdf?x=1",
      "/webservice/pluginfile.php/1/a.pdf?x=1&token=T",
    ],
    ["a server-relative address without a query", "/pluginfile.php/3/c.png", "/pluginfile.php/3/c.png?token=T"],
    // other hosts never see the token
    ["another host", "https://cdn.other.example/banner.png", "https://cdn.other.example/banner.png"],
    ["another host with a query", "https://cdn.other.example/a.pdf?x=1", "https://cdn.other.example/a.pdf?x=1"],
    ["another scheme of the same host", "http://academy.example/a.png", "http://academy.example/a.png"],
    [
      "another port of the same host",
      "https://academy.example:9999/a.pdf?x=1",
      "https://academy.example:9999/a.pdf?x=1",
    ],
    ["a host that only starts like the server", `${server}.evil.example/a.png`, `${server}.evil.example/a.png`],
  ])("%s", (_, url, expected) => {
    expect(tokenedFileUrl(url, "T", server)).toBe(expected);
  });

  it("encodes the token", () => {
    expect(tokenedFileUrl(`${server}/f.pdf`, "a&b=c d", server)).toBe(`${server}/f.pdf?token=a%26b%3Dc%20d`);
  });

  it("takes the page's own origin as the server when none is given", () => {
    const url = `${window.location.origin}/pluginfile.php/9/p.png`;
    expect(tokenedFileUrl(url, "T")).toBe(`${url}?token=T`);
  });
});

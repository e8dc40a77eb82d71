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
    // a token already there is replaced: the server refuses a file asked for with two
    ["a server file that carries a token", `${server}/f.pdf?token=OLD`, `${server}/f.pdf?token=T`],
    [
      "a token between other parameters, which keep their order and form",
      `${server}/f.pdf?forcedownload=1&token=OLD&name=a%20b`,
      `${server}/f.pdf?forcedownload=1&name=a%20b&token=T`,
    ],
    ["two tokens", "/pluginfile.php/3/c.png?token=A&token=B", "/pluginfile.php/3/c.png?token=T"],
    ["an empty token", `${server}/f.pdf?token=`, `${server}/f.pdf?token=T`],
    ["a token whose name is encoded", `${server}/f.pdf?%74oken=OLD&x=1`, `${server}/f.pdf?x=1&token=T`],
    [
      "parameters that only look like the token stay",
      `${server}/f.pdf?wstoken=W&tokens=2&token_x=3`,
      `${server}/f.pdf?wstoken=W&tokens=2&token_x=3&token=T`,
    ],
    ["an address with a fragment", `${server}/f.pdf?token=OLD#page=2`, `${server}/f.pdf?token=T#page=2`],
    [
      "another host's token is never touched",
      "https://cdn.other.example/a.pdf?token=THEIRS",
      "https://cdn.other.example/a.pdf?token=THEIRS",
    ],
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

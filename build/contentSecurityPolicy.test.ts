// @vitest-environment node
import type { HtmlTagDescriptor } from "vite";
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from "./contentSecurityPolicy";

const tagsFor = (target: string | undefined) => {
  const hook = contentSecurityPolicyPlugin(target).transformIndexHtml as { handler: () => HtmlTagDescriptor[] };
  return hook.handler();
};

describe("contentSecurityPolicyPlugin", () => {
  it("leaves the web page without a policy of its own: the server sends it as a header", () => {
    expect(tagsFor(undefined)).toEqual([]);
  });

  it("writes the policy first into the page of the Android shell, whose local server sends no headers", () => {
    expect(tagsFor("android")).toEqual([
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ]);
  });
});

import type { ServerResponse } from "node:http";

export const CORS_ANY = { "Access-Control-Allow-Origin": "*" } as const;
export const FILE_CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers": "range",
  "Access-Control-Expose-Headers": "Content-Range",
} as const;

const NO_CACHE_REST = {
  "Cache-Control": "private, must-revalidate, pre-check=0, post-check=0, max-age=0",
  Expires: "Thu, 01 Jan 1970 00:00:00 GMT",
  Pragma: "no-cache",
  "Accept-Ranges": "none",
} as const;

const NO_CACHE_SCRIPT = {
  "Cache-Control": "no-store, no-cache, must-revalidate",
  Pragma: "no-cache",
  Expires: "Mon, 20 Aug 1969 09:23:00 GMT",
  "Accept-Ranges": "none",
} as const;

export type Headers = Record<string, string>;

export function send(res: ServerResponse, status: number, body: string | Buffer, headers: Headers): void {
  const data = typeof body === "string" ? Buffer.from(body, "utf8") : body;
  res.writeHead(status, { ...headers, "Content-Length": String(data.length) });
  res.end(res.req.method === "HEAD" ? undefined : data);
}

/** Answer of /webservice/rest/server.php: JSON without a charset, always HTTP 200. */
export function sendRestJson(res: ServerResponse, body: unknown): void {
  send(res, 200, JSON.stringify(body), { "Content-Type": "application/json", ...NO_CACHE_REST, ...CORS_ANY });
}

export function sendRestXml(res: ServerResponse, xml: string): void {
  send(res, 200, xml, { "Content-Type": "application/xml; charset=utf-8", ...NO_CACHE_REST, ...CORS_ANY });
}

/** Answer of token.php, upload.php and the file scripts' errors. */
export function sendScriptJson(
  res: ServerResponse,
  body: unknown,
  options: { contentType?: string; cors?: Headers } = {},
): void {
  send(res, 200, JSON.stringify(body), {
    "Content-Type": options.contentType ?? "application/json; charset=utf-8",
    ...(options.cors ?? CORS_ANY),
    ...NO_CACHE_SCRIPT,
  });
}

/** Plain JSON for our own plug-in endpoints and the inspection endpoints. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Headers = {}): void {
  send(res, status, JSON.stringify(body), {
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
    ...headers,
  });
}

/** What the server does for a file URL that needs a browser session: send it to the login page. */
export function redirectToLogin(res: ServerResponse, siteUrl: string): void {
  const html = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Redirect</title></head><body><a href="${siteUrl}/login/index.php">Continue</a></body></html>`;
  send(res, 303, html, { "Content-Type": "text/html; charset=utf-8", Location: `${siteUrl}/login/index.php` });
}

export function sendNotFound(res: ServerResponse, headers: Headers = {}): void {
  const html =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Error</title></head><body><p>Sorry, the requested file could not be found</p></body></html>';
  send(res, 404, html, { "Content-Type": "text/html; charset=utf-8", ...headers });
}

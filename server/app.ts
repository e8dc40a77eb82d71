import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServerSettings } from "./config.js";
import { type Db, openDatabase } from "./db/database.js";
import { type DevState, handleDev, refusedByDevSwitch } from "./endpoints/dev.js";
import {
  type FileRequest,
  handleDraftFile,
  handlePublicPluginFile,
  handleThemeImage,
  handleUpload,
  handleWebservicePluginFile,
} from "./endpoints/files.js";
import { handleGamePage, handleLinkedPage, isGamePath, isLinkedPagePath } from "./endpoints/games.js";
import { handleSendOtp, handleToken, handleVerifyOtp } from "./endpoints/login.js";
import { handlePush, PushHub } from "./endpoints/push.js";
import { handleStatic } from "./endpoints/static.js";
import { handleTracking } from "./endpoints/tracking.js";
import { BodyTooLargeError, readBody } from "./http/body.js";
import { mergeParams, phpParams } from "./http/params.js";
import { appendLog, logEntry } from "./http/requestLog.js";
import { redirectToLogin, send, sendJson } from "./http/respond.js";
import { VERSION } from "./seed/content.js";
import { handleRest } from "./ws/rest.js";

export interface DevServer {
  server: Server;
  db: Db;
  /** The address it listens on, http://<host>:<port> */
  url: string;
  close(): Promise<void>;
}

/** The origin the client used, so that every URL we hand out leads back through the same door (a dev proxy included). */
function siteUrlFor(req: IncomingMessage): string {
  const forwardedHost = req.headers["x-forwarded-host"];
  const host = (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost) ?? req.headers.host ?? "localhost";
  const forwardedProto = req.headers["x-forwarded-proto"];
  const proto = (Array.isArray(forwardedProto) ? forwardedProto[0] : forwardedProto)?.split(",")[0]?.trim() || "http";
  return `${proto}://${host}`;
}

function loginPage(res: ServerResponse): void {
  send(
    res,
    200,
    '<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><title>ورود</title></head><body><p>این سرور توسعه صفحه‌ی ورود وب ندارد؛ از برنامه وارد شوید.</p></body></html>',
    { "Content-Type": "text/html; charset=utf-8" },
  );
}

async function handle(
  db: Db,
  settings: ServerSettings,
  state: DevState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? "/", "http://localhost");
  const path = url.pathname;
  const method = req.method ?? "GET";
  const body = await readBody(req);
  if (settings.requestLog) appendLog(settings.requestLog, logEntry(method, url, body));
  const siteUrl = siteUrlFor(req);
  const params = () => mergeParams(phpParams(url.searchParams), phpParams(body.fields));
  const fileRequest: FileRequest = { req, res, db, settings, siteUrl, query: url.searchParams };

  if (path === "/webservice/rest/server.php") {
    const restParams = params();
    if (refusedByDevSwitch(state, settings, restParams, res)) return;
    return handleRest(db, settings, { params: restParams, siteUrl }, res);
  }
  if (path === "/login/token.php") return handleToken(db, settings, params(), siteUrl, res);
  if (path === "/login/index.php") return loginPage(res);
  if (path === "/local/quizapi/api/v1/sendOtp/" || path === "/local/quizapi/api/v1/sendOtp") {
    return handleSendOtp(db, settings, body.json, res);
  }
  if (path === "/local/quizapi/api/v1/verifyOtp/" || path === "/local/quizapi/api/v1/verifyOtp") {
    return handleVerifyOtp(db, body.json, res);
  }
  if (path === "/app/version.json") {
    if (method !== "GET" && method !== "HEAD") return send(res, 405, "", { Allow: "GET, HEAD" });
    return sendJson(res, 200, { ...VERSION, build_number: state.buildNumber }, { "Access-Control-Allow-Origin": "*" });
  }
  if (path === "/webservice/upload.php") return handleUpload(fileRequest, body.files);
  if (path.startsWith("/webservice/draftfile.php/")) return handleDraftFile(fileRequest, path);
  // the link form written into answers: it needs a browser session, which the app never has
  if (path.startsWith("/draftfile.php/")) return redirectToLogin(res, siteUrl);
  if (path.startsWith("/webservice/pluginfile.php/")) return handleWebservicePluginFile(fileRequest, path);
  if (path.startsWith("/pluginfile.php/")) return handlePublicPluginFile(fileRequest, path);
  if (path.startsWith("/theme/image.php/")) return handleThemeImage(fileRequest, path);
  if (path === "/matomo.php") return handleTracking(db, req, res, url, body);
  if (path.startsWith("/__dev/push/")) return handlePush(state.push, req, res, method, url, body.json);
  if (path === "/__dev" || path.startsWith("/__dev/"))
    return handleDev(db, settings, state, method, url, body.json, res);
  if (isGamePath(path)) return handleGamePage(method, path, res);
  if (isLinkedPagePath(path)) return handleLinkedPage(method, path, res);
  return handleStatic(settings.distDir, req, res, path);
}

/** The address a listening socket answers on, as a URL (an IPv6 host in brackets). */
export function listeningUrl(address: AddressInfo): string {
  const host = address.family === "IPv6" || address.address.includes(":") ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts the development learning server; resolves once it listens. */
export async function startServer(settings: ServerSettings, existingDb?: Db): Promise<DevServer> {
  const db = existingDb ?? openDatabase(settings);
  const state: DevState = { buildNumber: settings.appBuildNumber, refuseFinishingSaves: 0, push: new PushHub() };
  const server = createServer((req, res) => {
    handle(db, settings, state, req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        if (!res.headersSent) send(res, 413, "Payload Too Large", { "Content-Type": "text/plain; charset=utf-8" });
        return;
      }
      // a fault of ours: say so plainly rather than dress it as a server error object
      console.error(`${req.method} ${new URL(req.url ?? "/", "http://localhost").pathname} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, { error: "development server fault", detail: String(error) });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    const listening = () => {
      server.off("error", reject);
      resolve();
    };
    if (settings.host) server.listen(settings.port, settings.host, listening);
    else server.listen(settings.port, listening);
  });
  return {
    server,
    db,
    url: listeningUrl(server.address() as AddressInfo),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          if (!existingDb) db.close();
          resolve();
        });
      }),
  };
}

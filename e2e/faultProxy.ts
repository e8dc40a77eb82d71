import { once } from "node:events";
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What the proxy can do to one request. */
export type FaultKind = "reset" | "lose" | "unavailable" | "delay";
export const FAULT_KINDS: readonly FaultKind[] = ["reset", "lose", "unavailable", "delay"];

export interface FaultProxySettings {
  /** Where requests go: the development server. */
  target: string;
  /** The same seed gives the same faults for the same sequence of requests. */
  seed: number;
  /**
   * Chance of each fault per request that `applies` picks, 0 to 1 (their sum at most 1):
   * reset = the connection is cut before anything is forwarded; lose = forwarded, the server does the work, the
   * answer breaks off after its first bytes; unavailable = 503 without forwarding; delay = forwarded, the answer held
   * back past the client's time-out.
   */
  rates: Readonly<Record<FaultKind, number>>;
  /** How long a delayed answer is held back. */
  delayMs: number;
  /** Which requests may meet a fault (the others pass untouched). */
  applies: (request: { method: string; path: string; wsfunction: string | null }) => boolean;
}

export interface FaultLogEntry {
  n: number;
  method: string;
  path: string;
  wsfunction: string | null;
  fault: FaultKind | "none";
}

export interface FaultProxy {
  url: string;
  /** Every request that `applies` picked, in arrival order, with what was done to it. */
  readonly log: readonly FaultLogEntry[];
  /** Counts of the log by fault. */
  totals(): Record<FaultKind | "none", number>;
  /** Changes the rates from the next request on (the seed's sequence goes on). */
  setRates(rates: Readonly<Record<FaultKind, number>>): void;
  close(): Promise<void>;
}

/** A small seeded generator (mulberry32), so a run's faults can be told again from its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

interface Upstream {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function pass(target: URL, req: IncomingMessage, body: Buffer): Promise<Upstream> {
  return new Promise((resolve, reject) => {
    const out = forward(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on("error", reject);
      },
    );
    out.on("error", reject);
    out.end(body);
  });
}

function answer(res: ServerResponse, upstream: Upstream): void {
  const headers = { ...upstream.headers };
  delete headers["transfer-encoding"];
  headers["content-length"] = String(upstream.body.length);
  res.writeHead(upstream.status, headers);
  res.end(upstream.body);
}

/** A proxy in front of the development server that cuts, loses, refuses or stalls requests as its seed says. */
export async function startFaultProxy(settings: FaultProxySettings): Promise<FaultProxy> {
  const target = new URL(settings.target);
  const random = seededRandom(settings.seed);
  let rates = settings.rates;
  const log: FaultLogEntry[] = [];
  const held = new Set<NodeJS.Timeout>();

  const pick = (): FaultKind | "none" => {
    const r = random();
    let edge = 0;
    for (const kind of FAULT_KINDS) {
      edge += rates[kind];
      if (r < edge) return kind;
    }
    return "none";
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? "/", "http://proxy");
      const method = req.method ?? "GET";
      const wsfunction = url.searchParams.get("wsfunction");
      const body = await readBody(req);
      const picked = settings.applies({ method, path: url.pathname, wsfunction });
      const fault = picked ? pick() : "none";
      if (picked) log.push({ n: log.length + 1, method, path: url.pathname, wsfunction, fault });
      switch (fault) {
        case "reset":
          req.socket.destroy();
          return;
        case "unavailable":
          res.writeHead(503, { "Content-Type": "text/plain", "Access-Control-Allow-Origin": "*" });
          res.end("Service Unavailable");
          return;
        case "lose": {
          // the answer starts and breaks off: a connection cut before any byte came back would make chromium
          // send the request again by itself on a kept-alive connection, which is the browser's doing, not ours
          const upstream = await pass(target, req, body);
          const headers: Upstream["headers"] = {
            ...upstream.headers,
            "content-length": String(upstream.body.length + 1),
          };
          delete headers["transfer-encoding"];
          res.writeHead(upstream.status, headers);
          res.write(upstream.body.subarray(0, Math.floor(upstream.body.length / 2)), () => req.socket.destroy());
          return;
        }
        case "delay": {
          const upstream = await pass(target, req, body);
          const timer = setTimeout(() => {
            held.delete(timer);
            if (!res.destroyed) answer(res, upstream);
          }, settings.delayMs);
          held.add(timer);
          return;
        }
        default:
          answer(res, await pass(target, req, body));
      }
    })().catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    log,
    totals() {
      const counts = { none: 0, reset: 0, lose: 0, unavailable: 0, delay: 0 };
      for (const entry of log) counts[entry.fault]++;
      return counts;
    },
    setRates(next) {
      rates = next;
    },
    async close() {
      for (const timer of held) clearTimeout(timer);
      server.closeAllConnections();
      server.close();
      await once(server, "close");
    },
  };
}

import type { IncomingMessage, ServerResponse } from "node:http";
import { CORS_ANY, send, sendJson } from "../http/respond.js";

/** Topic names as the push service allows them. */
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;
const MAX_TOPICS = 2000;
const HEARTBEAT_MS = 15_000;

interface Device {
  topics: Set<string>;
  streams: Set<ServerResponse>;
}

/** One message as the app reads it: a notification part and data members, either may be absent. */
interface Message {
  notification?: Record<string, unknown>;
  data?: Record<string, unknown>;
}

/**
 * The development push transport: devices (app runs) listen on an event stream under their token; the
 * subscription address records which topics a token joined; a sent message goes to one token, or to every
 * device that joined its topic. Nothing is kept across restarts.
 */
export class PushHub {
  private readonly devices = new Map<string, Device>();

  private device(token: string): Device {
    let device = this.devices.get(token);
    if (!device) {
      device = { topics: new Set(), streams: new Set() };
      this.devices.set(token, device);
    }
    return device;
  }

  listen(token: string, res: ServerResponse): void {
    const device = this.device(token);
    res.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
      ...CORS_ANY,
    });
    res.write(": connected\n\n");
    device.streams.add(res);
    const heartbeat = setInterval(() => res.write(": ping\n\n"), HEARTBEAT_MS);
    heartbeat.unref();
    res.on("close", () => {
      clearInterval(heartbeat);
      device.streams.delete(res);
    });
  }

  subscribe(token: string, topics: string[]): void {
    this.device(token).topics = new Set(topics);
  }

  /** Returns how many open streams received it. */
  deliver(target: { token: string } | { topic: string }, message: Message): number {
    const line = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [token, device] of this.devices) {
      const addressed = "token" in target ? token === target.token : device.topics.has(target.topic);
      if (!addressed) continue;
      for (const stream of device.streams) {
        stream.write(line);
        delivered++;
      }
    }
    return delivered;
  }

  inspect(): Array<{ token: string; topics: string[]; listening: number }> {
    return [...this.devices].map(([token, d]) => ({
      token,
      topics: [...d.topics].sort(),
      listening: d.streams.size,
    }));
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
const isToken = (v: unknown): v is string => typeof v === "string" && v.length > 0 && v.length <= 512;

function refuse(res: ServerResponse, message: string): void {
  sendJson(res, 400, { error: message }, CORS_ANY);
}

/**
 * /__dev/push/...: `GET events?token=` (the event stream), `POST subscription {"token","topics"}` (the
 * subscription address of development builds), `POST send {"token"|"topic", "notification"?, "data"?}` and
 * `GET devices`. Answers anyone, like the rest of /__dev/.
 */
export function handlePush(
  hub: PushHub,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
  json: unknown,
): void {
  const route = url.pathname.replace(/\/+$/, "");
  if (method === "OPTIONS") {
    send(res, 204, "", {
      ...CORS_ANY,
      "Access-Control-Allow-Methods": "GET, POST",
      "Access-Control-Allow-Headers": "content-type",
      "Access-Control-Max-Age": "600",
    });
    return;
  }
  if (method === "GET" && route === "/__dev/push/events") {
    const token = url.searchParams.get("token");
    if (!isToken(token)) {
      refuse(res, "token missing");
      return;
    }
    hub.listen(token, res);
    req.socket.setKeepAlive(true);
    return;
  }
  if (method === "POST" && route === "/__dev/push/subscription") {
    if (!isRecord(json) || !isToken(json.token)) {
      refuse(res, "token missing");
      return;
    }
    const { topics } = json;
    if (
      !Array.isArray(topics) ||
      topics.length > MAX_TOPICS ||
      !topics.every((t) => typeof t === "string" && TOPIC.test(t))
    ) {
      refuse(res, "topics must be a list of topic names");
      return;
    }
    hub.subscribe(json.token, topics as string[]);
    send(res, 204, "", CORS_ANY);
    return;
  }
  if (method === "POST" && route === "/__dev/push/send") {
    if (!isRecord(json)) {
      refuse(res, "a JSON object is expected");
      return;
    }
    const { token, topic, notification, data } = json;
    if ((token === undefined) === (topic === undefined)) {
      refuse(res, "give either token or topic");
      return;
    }
    if (token !== undefined && !isToken(token)) {
      refuse(res, "token must be text");
      return;
    }
    if (topic !== undefined && (typeof topic !== "string" || !TOPIC.test(topic))) {
      refuse(res, "bad topic");
      return;
    }
    if (notification !== undefined && !isRecord(notification)) {
      refuse(res, "notification must be an object");
      return;
    }
    if (data !== undefined && !isRecord(data)) {
      refuse(res, "data must be an object");
      return;
    }
    const message: Message = {};
    if (notification !== undefined) message.notification = notification;
    if (data !== undefined) message.data = data;
    const target = typeof token === "string" ? { token } : { topic: topic as string };
    sendJson(res, 200, { delivered: hub.deliver(target, message) });
    return;
  }
  if (method === "GET" && route === "/__dev/push/devices") {
    sendJson(res, 200, hub.inspect());
    return;
  }
  sendJson(res, 404, { error: "unknown push endpoint" });
}

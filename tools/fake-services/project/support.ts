// Local double of the support ticket service: POST "/api/v1/ticket/public/create" takes one JSON ticket
// {email, title, detail}, records it and answers 201 with the ticket's number. Anything but a JSON
// body with those three texts is refused with a JSON error, as the service does; failures on demand.
import http from "node:http";
import type { DoubleStarter, RunningDouble } from "../registry";
import { listenOnLoopback } from "../loopback";
import { faultScript, type FaultControls } from "../faultScript";

export const TICKET_PATH = "/api/v1/ticket/public/create";
/**
 * Counted in bytes as they arrive: a body of exactly 262144 bytes still passes, one byte more does
 * not.
 */
const MAX_BODY = 256 * 1024;

export interface SupportTicketRecord {
  id: number;
  email: string;
  title: string;
  detail: string;
}

export interface SupportDouble extends RunningDouble, FaultControls<string> {
  /** The tickets taken, oldest first. */
  tickets: SupportTicketRecord[];
}

/**
 * Gives null for text that is not JSON, for a JSON null or bare value, and when one of the three
 * fields is not a string. Empty strings pass, and extra fields are dropped because only the three
 * are copied.
 */
function readTicket(text: string): Omit<SupportTicketRecord, "id"> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { email, title, detail } = value as Record<string, unknown>;
  return typeof email === "string" && typeof title === "string" && typeof detail === "string" ? { email, title, detail } : null;
}

export async function startSupportDouble(options: { port?: number } = {}): Promise<SupportDouble> {
  const script = faultScript<string>();
  const tickets: SupportTicketRecord[] = [];

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const cors = { "access-control-allow-origin": "*", "access-control-allow-headers": "content-type", "access-control-allow-methods": "POST" };
    const json = (status: number, value: unknown): void => {
      res.writeHead(status, { ...cors, "content-type": "application/json; charset=utf-8" }).end(JSON.stringify(value));
    };
    // A browser asks with OPTIONS before it posts JSON to another origin, so this comes before the
    // method check, which would answer 405 and block the real request.
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    if (url.pathname !== TICKET_PATH) {
      json(404, { error: "not_found" });
      return;
    }
    if (req.method !== "POST") {
      json(405, { error: "method_not_allowed" });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      // Destroying the request means "end" does not follow, so an oversized body gets no HTTP
      // answer and records no ticket.
      if (size > MAX_BODY) req.destroy();
      else chunks.push(chunk);
    });
    // The fault is applied once the whole body is in. "drop", "status" and "malformed" return
    // before the ticket is stored; "empty" goes through the same checks as a normal call.
    req.on("end", () => {
      script.answer(url.pathname, (fault) => {
        if (fault?.kind === "drop") {
          req.socket.destroy();
          return;
        }
        if (fault?.kind === "status") {
          json(fault.status, { error: fault.body ?? "server_error" });
          return;
        }
        // The status still says 201 here, so a client that trusts the status without reading the
        // body would take this for a success.
        if (fault?.kind === "malformed") {
          res.writeHead(201, { ...cors, "content-type": "text/html; charset=utf-8" }).end("<html><body>Bad Gateway</body></html>");
          return;
        }
        if (!/^application\/json\b/i.test(req.headers["content-type"] ?? "")) {
          json(415, { error: "unsupported_media_type" });
          return;
        }
        // The chunks are joined before decoding, so an accented letter split between two chunks
        // stays whole.
        const ticket = readTicket(Buffer.concat(chunks).toString("utf8"));
        if (!ticket) {
          json(400, { error: "invalid_ticket" });
          return;
        }
        // Numbers start at 1 and follow the array's length, which works as long as tickets are
        // only appended or all removed together.
        const record = { id: tickets.length + 1, ...ticket };
        tickets.push(record);
        // With "empty" the ticket is recorded all the same; only its number is missing from the
        // answer.
        json(201, fault?.kind === "empty" ? {} : { id: record.id, status: "open" });
      });
    });
  });

  const { url, close } = await listenOnLoopback(server, options.port);
  return {
    name: "Support (tickets)",
    url,
    info: [`Tickets de support : POST ${url}${TICKET_PATH}`],
    pageConfig: { supportHostUrl: url },
    ...script.controls,
    tickets,
    // Stands after the spread of the script's controls so that it replaces their reset, which it
    // still calls. The array is emptied in place because the handler and the returned object share
    // it.
    reset() {
      script.controls.reset();
      tickets.length = 0;
    },
    close,
  };
}

export const supportDouble: DoubleStarter = () => startSupportDouble();

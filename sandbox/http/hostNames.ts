import { hostname, networkInterfaces } from "node:os";
import type { Request } from "./httpTypes";

/** The header the sandbox itself sets on every request: the host name it was reached by, when it serves it. */
export const HOSTNAME_HEADER = "x-sandbox-hostname";

const LOOPBACK_NAMES = new Set(["localhost", "127.0.0.1", "::1"]);
/** The name an Android emulator reaches its host's loopback by. */
const EMULATOR_HOST = "10.0.2.2";

export function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAMES.has(name) || /^127\.\d+\.\d+\.\d+$/.test(name) || name.endsWith(".localhost");
}

/** The host name of a Host or :authority value, lower case and without port or IPv6 brackets. */
export function hostnameOf(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const text = host.trim().toLowerCase();
  const bracketed = /^\[([0-9a-f:.]+)\](?::\d+)?$/.exec(text);
  if (bracketed) return bracketed[1];
  const plain = /^([a-z0-9.-]+)(?::\d+)?$/.exec(text);
  return plain ? plain[1] : undefined;
}

/**
 * The names the sandbox answers under: loopback, the emulator's name for it, the one it was told to listen
 * on, and, when it listens everywhere, this machine's name and addresses. Links and pictures it hands out use
 * the name a request came by; another name gets the default, `localhost`.
 */
export class HostNames {
  private readonly served = new Set<string>();

  constructor(
    private readonly listenHost: string,
    readonly httpPort: number,
    readonly providerPort: number,
  ) {
    this.served.add(EMULATOR_HOST);
    const listen = hostnameOf(listenHost) ?? listenHost.toLowerCase();
    if (listen === "0.0.0.0" || listen === "::") {
      this.served.add(hostname().toLowerCase());
      for (const addresses of Object.values(networkInterfaces()))
        for (const address of addresses ?? []) this.served.add(address.address.toLowerCase());
    } else {
      this.served.add(listen);
    }
  }

  serves(name: string): boolean {
    return isLoopbackName(name) || this.served.has(name);
  }

  /** Test API: loopback names, or the very name SANDBOX_HOST gives (so a rebound DNS name is refused). */
  allowsTestApi(name: string | undefined): boolean {
    if (name === undefined) return false;
    return isLoopbackName(name) || name === (hostnameOf(this.listenHost) ?? this.listenHost.toLowerCase());
  }

  /** The served name a request came by, else `localhost`. */
  nameOf(req: Request): string {
    const host =
      req.headers.host ?? (req.headers as Record<string, string | string[] | undefined>)[":authority"];
    const name = hostnameOf(Array.isArray(host) ? host[0] : host);
    return name !== undefined && this.serves(name) ? name : "localhost";
  }

  static origin(name: string, port: number): string {
    return `http://${name.includes(":") ? `[${name}]` : name}:${port}`;
  }

  appOrigin(name: string): string {
    return HostNames.origin(name, this.httpPort);
  }

  providerOrigin(name: string): string {
    return HostNames.origin(name, this.providerPort);
  }

  /** Every origin the app may be opened at (return links of the provider pages may lead there). */
  isAppOrigin(origin: string): boolean {
    try {
      const url = new URL(origin);
      return (
        url.protocol === "http:" &&
        Number(url.port) === this.httpPort &&
        this.serves(hostnameOf(url.host) ?? "")
      );
    } catch {
      return false;
    }
  }
}

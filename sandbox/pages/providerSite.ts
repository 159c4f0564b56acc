import type { HostNames } from "../http/hostNames";
import type { Request } from "../http/httpTypes";
import { safeRedirect } from "./safeRedirect";

/** What a provider page needs to know about the app it returns to, for the request it answers. */
export interface ProviderSite {
  /** The app origin of the caller (by the host name the request came by). */
  appOrigin(req: Request): string;
  providerOrigin(req: Request): string;
  /** A return link the page may follow: `lumora:` or an address on one of the app's origins. */
  returnLink(req: Request, link: string | null): string | undefined;
  /** The app-origin return page, ready for the link to be appended. */
  returnHop(req: Request): string;
}

export function providerSite(names: HostNames): ProviderSite {
  const appOrigin = (req: Request) => names.appOrigin(names.nameOf(req));
  return {
    appOrigin,
    providerOrigin: (req) => names.providerOrigin(names.nameOf(req)),
    returnLink: (req, link) => safeRedirect(link, appOrigin(req), (origin) => names.isAppOrigin(origin)),
    returnHop: (req) => `${appOrigin(req)}/_sandbox/return?to=`,
  };
}

import { createHmac, timingSafeEqual } from "node:crypto";

export interface TokenClaims {
  sub: string;
  name: string;
  email: string;
  phone: string;
  /** The database the token was signed for: a token of another database, or of before a reset, is refused. */
  db?: string;
  iat: number;
  exp: number;
}

export const TOKEN_LIFETIME_SECONDS = 30 * 24 * 60 * 60;

const HEADER = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

function base64url(text: string | Buffer): string {
  return Buffer.from(text).toString("base64url");
}

/** HS256 keys shorter than the hash output are guessable offline from any one token. */
export const MIN_SECRET_BYTES = 32;

/** The message for a secret too short to sign with; undefined when it will do. */
export function weakSecretProblem(secret: string): string | undefined {
  const bytes = Buffer.byteLength(secret, "utf8");
  if (bytes >= MIN_SECRET_BYTES) return undefined;
  return `the JWT secret must be at least ${MIN_SECRET_BYTES} bytes long, got ${bytes}; use for example 64 hex digits (openssl rand -hex 32)`;
}

function signature(secret: string, signingInput: string): Buffer {
  return createHmac("sha256", secret).update(signingInput).digest();
}

/** HS256 JSON Web Token with the claims the app reads (name, email, phone) plus sub, iat and exp. */
export function signJwt(
  secret: string,
  user: { id: string; name: string; email: string; phone: string },
  nowSeconds = Math.floor(Date.now() / 1000),
  db?: string,
): string {
  const claims: TokenClaims = {
    sub: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    ...(db !== undefined ? { db } : {}),
    iat: nowSeconds,
    exp: nowSeconds + TOKEN_LIFETIME_SECONDS,
  };
  const signingInput = `${HEADER}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(secret, signingInput).toString("base64url")}`;
}

/** The claims of a token signed with `secret` that has not expired; undefined for anything else. */
export function verifyJwt(
  secret: string,
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenClaims | undefined {
  const parts = token.split(".");
  if (parts.length !== 3) return undefined;
  const [header, payload, sig] = parts;
  // Compared as text: decoding first would let other spellings of the same bytes (an appended "=", stray
  // characters the decoder skips) pass as the signature.
  const expected = Buffer.from(signature(secret, `${header}.${payload}`).toString("base64url"));
  const given = Buffer.from(sig);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const head = JSON.parse(Buffer.from(header, "base64url").toString("utf8")) as { alg?: unknown };
    if (head.alg !== "HS256") return undefined;
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Partial<TokenClaims>;
    if (typeof claims.sub !== "string" || typeof claims.exp !== "number") return undefined;
    if (claims.exp <= nowSeconds) return undefined;
    return claims as TokenClaims;
  } catch {
    return undefined;
  }
}

/** The token of an "authorization" header value: bare, or with a "Bearer " prefix. */
export function tokenFromHeader(value: string | null): string | undefined {
  if (!value) return undefined;
  const trimmed = value.trim();
  const bare = /^bearer\s+/i.test(trimmed) ? trimmed.replace(/^bearer\s+/i, "") : trimmed;
  return bare === "" ? undefined : bare;
}

import type { FaultSettings } from "../faults/FaultSettings";
import type { PushHub } from "../push/PushHub";
import type { SessionHub } from "../state/SessionHub";
import type { SandboxState, User } from "../state/SandboxState";

/** What the services, pages and test API share. */
export interface SandboxContext {
  state: SandboxState;
  sessions: SessionHub;
  faults: FaultSettings;
  push: PushHub;
  pingMs: number;
  bankIdAutoApproveMs?: number;
  signToken(user: User): string;
  /** Console lines: codes "sent" by SMS appear here, never a bearer or start token. */
  log(line: string): void;
}

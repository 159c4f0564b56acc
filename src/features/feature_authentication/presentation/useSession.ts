import { useService } from "../../../core/di/useService";
import { useListenable } from "../../../core/state/useListenable";
import { Vendra } from "../../../session/Vendra";

/** The session object; the calling screen rebuilds whenever it notifies. */
export function useSession(): Vendra {
  return useListenable(useService(Vendra));
}

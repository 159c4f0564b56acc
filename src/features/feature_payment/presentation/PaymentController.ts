import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import type { PaymentService } from "../data/PaymentService";

/** Offered at the root; creating it brings the payment service into being. It holds nothing itself. */
export class PaymentController extends ChangeNotifier {
  constructor(resolve: () => PaymentService) {
    super();
    resolve();
  }
}

import { sl } from "../../../core/di/ServiceRegistry";
import { ChangeNotifier } from "../../../core/state/ChangeNotifier";
import { PaymentService } from "../data/PaymentService";

/** Offered at the root; creating it brings the payment service into being. It holds nothing itself. */
export class PaymentController extends ChangeNotifier {
  constructor(resolve: () => PaymentService = () => sl.get(PaymentService)) {
    super();
    resolve();
  }
}

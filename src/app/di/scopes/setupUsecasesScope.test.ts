/*
 * Checks the payment entries of the full registration table: where the service sits in it, what
 * exists before and after the first lookup, and that a use case is shared.
 */
import { PaymentService } from "../../../features/feature_payment/data/PaymentService";
import { PaymentServiceImpl } from "../../../features/feature_payment/data/PaymentServiceImpl";
import { PaySwishUseCase } from "../../../features/feature_payment/domain/PaySwishUseCase";
import { PaymentController } from "../../../features/feature_payment/presentation/PaymentController";
import { ServiceRegistry } from "../../../core/di/ServiceRegistry";
import { setupDependencies } from "../setupDependencies";

it("registers the use cases and the service lazily; the controller creates the service", () => {
  const registry = new ServiceRegistry();
  setupDependencies(registry);
  const keys = registry.keys;
  expect(keys.indexOf(PaymentService)).toBe(keys.indexOf(PaymentController) + 1);
  expect(registry.isCreated(PaymentService)).toBe(false);
  // The controller is handed a function, not the service itself, so the next check passes only if
  // building the controller already calls that function.
  registry.get(PaymentController);
  expect(registry.isCreated(PaymentService)).toBe(true);
  expect(registry.get(PaymentService)).toBeInstanceOf(PaymentServiceImpl);
  expect(registry.get(PaySwishUseCase)).toBe(registry.get(PaySwishUseCase));
});

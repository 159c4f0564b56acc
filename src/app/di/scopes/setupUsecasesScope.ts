/*
 * Registers the payment and refill use cases as lazy singletons, each built around the registry's
 * PaymentService, so they share one service instance.
 */
import { PaymentService } from "../../../features/feature_payment/data/PaymentService";
import { GetCheckoutOptionsUseCase } from "../../../features/feature_payment/domain/GetCheckoutOptionsUseCase";
import { PayCashUseCase } from "../../../features/feature_payment/domain/PayCashUseCase";
import { PayStoreCardUseCase } from "../../../features/feature_payment/domain/PayStoreCardUseCase";
import { PaySveaUseCase } from "../../../features/feature_payment/domain/PaySveaUseCase";
import { PaySwishUseCase } from "../../../features/feature_payment/domain/PaySwishUseCase";
import { RefillSveaUsecase } from "../../../features/feature_payment/domain/RefillSveaUsecase";
import { RefillSwishUsecase } from "../../../features/feature_payment/domain/RefillSwishUsecase";
import type { ServiceRegistry } from "../../../core/di/ServiceRegistry";

export function setupUsecasesScope(sl: ServiceRegistry): void {
  // setupDependencies registers PaymentService only after this function has run. That works
  // because sl.get sits inside the callback and runs at the first lookup; called here directly, it
  // would throw as not registered.
  sl.registerLazySingleton(RefillSveaUsecase, () => new RefillSveaUsecase(sl.get(PaymentService)));
  sl.registerLazySingleton(RefillSwishUsecase, () => new RefillSwishUsecase(sl.get(PaymentService)));
  sl.registerLazySingleton(PayStoreCardUseCase, () => new PayStoreCardUseCase(sl.get(PaymentService)));
  sl.registerLazySingleton(PaySwishUseCase, () => new PaySwishUseCase(sl.get(PaymentService)));
  // The order of these calls becomes the order of registry.keys, which the setupDependencies test
  // compares name by name.
  sl.registerLazySingleton(
    GetCheckoutOptionsUseCase,
    () => new GetCheckoutOptionsUseCase(sl.get(PaymentService)),
  );
  sl.registerLazySingleton(PaySveaUseCase, () => new PaySveaUseCase(sl.get(PaymentService)));
  sl.registerLazySingleton(PayCashUseCase, () => new PayCashUseCase(sl.get(PaymentService)));
}

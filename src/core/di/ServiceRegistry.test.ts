/*
 * Exercises the registry's warm-up on one lazy singleton, one factory and one unregistered class,
 * with mock creators counting the calls.
 */
import { ServiceRegistry } from "./ServiceRegistry";

class Single {}
class Made {}
class Unknown {}

it("warm makes the registered lazy singletons ahead, once, and leaves factories and unknown keys alone", () => {
  const registry = new ServiceRegistry();
  const makeSingle = jest.fn(() => new Single());
  const make = jest.fn(() => new Made());
  registry.registerLazySingleton(Single, makeSingle);
  registry.registerFactory(Made, make);

  // Unknown has no entry, so warm skips it, whereas get would throw.
  registry.warm([Single, Made, Unknown]);
  expect(registry.isCreated(Single)).toBe(true);
  expect(make).not.toHaveBeenCalled();

  const warmed = registry.get(Single);
  // The entry is already marked created, so makeSingle stays at one call.
  registry.warm([Single]);
  expect(registry.get(Single)).toBe(warmed);
  expect(makeSingle).toHaveBeenCalledTimes(1);
});

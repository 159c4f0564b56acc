import { ServiceRegistry } from "../../core/di/ServiceRegistry";
import { setupDependencies } from "./setupDependencies";
import { LocationServiceImpl } from "../../core/services/LocationServiceImpl";
import { LocationService } from "../../core/services/LocationService";
import { Vendra } from "../../session/Vendra";

class Thing {}
abstract class Port {}
class PortImpl extends Port {}

describe("ServiceRegistry", () => {
  it("creates nothing at registration, one instance per lazy singleton, a fresh one per factory lookup", () => {
    const registry = new ServiceRegistry();
    const create = jest.fn(() => new Thing());
    registry.registerLazySingleton(Thing, create);
    registry.registerFactory(Port, () => new PortImpl());
    expect(create).not.toHaveBeenCalled();
    expect(registry.get(Thing)).toBe(registry.get(Thing));
    expect(create).toHaveBeenCalledTimes(1);
    expect(registry.get(Port)).toBeInstanceOf(PortImpl);
    expect(registry.get(Port)).not.toBe(registry.get(Port));
  });

  it("refuses a second registration and lookups of unregistered types", () => {
    const registry = new ServiceRegistry();
    registry.registerLazySingleton(Thing, () => new Thing());
    expect(() => registry.registerFactory(Thing, () => new Thing())).toThrow("registered twice");
    expect(() => registry.get(Port)).toThrow("Port is not registered");
  });
});

describe("setupDependencies", () => {
  it("registers the app's objects in order without creating any", () => {
    const registry = new ServiceRegistry();
    setupDependencies(registry);
    expect(registry.keys.slice(0, 2)).toEqual([LocationServiceImpl, Vendra]);
    expect(registry.keys.every((key) => !registry.isCreated(key))).toBe(true);
    // The location service is reached through its implementation type only.
    expect(registry.isRegistered(LocationService)).toBe(false);
  });
});

import { flavorContext } from "../flavor_context";
import { LumoraStrategy } from "../core/services/flavor_services/LumoraStrategy";

// The brand entry point installs the flavour before anything runs; tests start from the same place.
flavorContext().flavorStrategy = new LumoraStrategy();

import { flavorContext } from "../flavor_context";
import { LumoraStrategy } from "../core/services/flavor_services/LumoraStrategy";
import { main } from "../main";

/** Brand entry point: the flavour first, then the common start-up. */
flavorContext().flavorStrategy = new LumoraStrategy();
main();

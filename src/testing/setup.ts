import { flavorContext } from "../flavor_context";
import { LumoraStrategy } from "../core/services/flavor_services/LumoraStrategy";

// The brand entry point installs the flavour before anything runs; tests start from the same place.
flavorContext().flavorStrategy = new LumoraStrategy();

// The system web view has no native module under Jest; screens that hold one render a plain view.
jest.mock("react-native-webview", () => {
  const { View } = jest.requireActual("react-native");
  return { __esModule: true, WebView: View, default: View };
});

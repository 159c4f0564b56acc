import { Platform } from "react-native";

/** The native animation driver exists on the phone builds only; react-native-web animates in JS. */
export const useNativeDriver = Platform.OS !== "web";

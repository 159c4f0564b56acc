/**
 * The kit's pressable area. On a phone it is React Native's own Pressable; the web has a lighter form
 * (`PressArea.web.tsx`).
 */
export { Pressable as PressArea } from "react-native";

import React, { useMemo } from "react";
import { StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";
import { settings } from "../../config/settings";
import { urlLauncher } from "./UrlLauncher";
import { decideNavigation, webViewPolicy, type EmbeddedWebViewProps } from "./webViewPolicy";

/**
 * The checkout page in the system web view. JavaScript runs (the page needs it), but the view reaches no
 * files, opens no windows, loads no mixed content, and every navigation passes the policy first.
 */
export function EmbeddedWebView({ url, onPageFinished, testID }: EmbeddedWebViewProps) {
  // The view stays on the site of the address it was opened with.
  const policy = useMemo(() => webViewPolicy(settings(), url), [url]);
  if (decideNavigation(url, policy) !== "load") return <View style={styles.fill} testID={testID} />;
  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      // Everything reaches the policy below: an address outside this list would be handed to the system
      // (Linking.openURL) by the web view itself, and an intent: link could then start any app.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={(request) => {
        const decision = decideNavigation(request.url, policy);
        if (decision === "handOver")
          urlLauncher()
            .open(request.url)
            .catch(() => undefined);
        return decision === "load";
      }}
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "#FFFFFF" },
});

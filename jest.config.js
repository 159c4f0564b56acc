const common = {
  testPathIgnorePatterns: ["/node_modules/", "/dist/", "/e2e/"],
  moduleNameMapper: {
    "\\.svg$": "<rootDir>/src/testing/svgStub.tsx",
    // The PDF library's Node build: the preset would pick its browser build, an ES module.
    "^jspdf$": "<rootDir>/node_modules/jspdf/dist/jspdf.node.min.js",
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@bufbuild/.*|@connectrpc/.*|jwt-decode|react-native-svg))",
  ],
  setupFiles: ["<rootDir>/src/testing/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/src/testing/afterEachTest.ts"],
};

module.exports = {
  watchman: false,
  // A cold transform cache on a busy CI machine makes the first screen tests slow, not wrong.
  testTimeout: 30000,
  projects: [
    {
      ...common,
      displayName: "app",
      preset: "jest-expo",
      testMatch: [
        "<rootDir>/src/**/*.test.ts?(x)",
        "<rootDir>/sandbox/**/*.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
      ],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, "\\.android\\.test\\.tsx?$"],
    },
    {
      // The Android file set (.android / .native files, Platform.OS "android"), as the phone runs it.
      ...common,
      displayName: "android",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/src/**/*.android.test.ts?(x)"],
    },
  ],
};

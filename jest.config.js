module.exports = {
  preset: "jest-expo",
  watchman: false,
  // A cold transform cache on a busy CI machine makes the first screen tests slow, not wrong.
  testTimeout: 30000,
  testMatch: [
    "<rootDir>/src/**/*.test.ts?(x)",
    "<rootDir>/sandbox/**/*.test.ts",
    "<rootDir>/scripts/**/*.test.ts",
  ],
  testPathIgnorePatterns: ["/node_modules/", "/dist/", "/e2e/"],
  moduleNameMapper: {
    "\\.svg$": "<rootDir>/src/testing/svgStub.tsx",
  },
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@bufbuild/.*|@connectrpc/.*|jwt-decode|react-native-svg))",
  ],
  setupFiles: ["<rootDir>/src/testing/setup.ts"],
  setupFilesAfterEnv: ["<rootDir>/src/testing/afterEachTest.ts"],
};

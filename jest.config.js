// Runs the unit tests of src and tools on the jest-expo preset. The negative lookahead in
// transformIgnorePatterns names the packages that are still transformed; a new dependency shipped
// as ES modules must join it.
module.exports = {
  preset: "jest-expo",
  resolver: "<rootDir>/tools/jest/resolver.js",
  testEnvironment: "<rootDir>/tools/jest/environment.js",
  testMatch: ["<rootDir>/src/**/*.test.ts", "<rootDir>/src/**/*.test.tsx", "<rootDir>/tools/**/*.test.ts"],
  setupFiles: ["<rootDir>/jest.setup.js"],
  setupFilesAfterEnv: ["<rootDir>/tools/jest/afterEnv.js"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|fflate|zustand|date-fns|entities|fast-xml-parser|strnum|ical\\.js|react-native-svg)",
  ],
  testTimeout: 20000,
};
